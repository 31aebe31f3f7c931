// The contract chart page.
import { mountChartPage } from './mount'

mountChartPage('contract')
