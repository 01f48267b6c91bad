/** The app's entry. */
import './core/theme.css'
import { startApp } from './app/start'

startApp()
