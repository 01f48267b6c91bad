/** The app's entry. */
import './core/theme.css'
import './core/recipes.css'
// The UI kit's popup and overlay rules come with the app's own, before any kit component's: a component that sits in
// a popup overrides them by coming later (a dropdown's panel is placed under its bar, not fixed to the top of the
// screen), and a page's stylesheets arrive in the order its chunks do. Styles only: no script comes with them.
import 'vant/es/popup/style/index'
import { startApp } from './app/start'

startApp()
