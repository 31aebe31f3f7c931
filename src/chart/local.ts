// The spot chart page.
import { mountChartPage } from './mount'

mountChartPage('spot')
