/** The app's entry. */
import './core/theme.css'
import './core/recipes.css'
import { startApp } from './app/start'

startApp()
