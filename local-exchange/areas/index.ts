// Every area of the exchange's API, one file each. An area adds its routes in
// `register(router, state)`; add its module to this list to switch it on.
// Two areas registering the same method and path shape is an error at start.
import type { Area } from '../router'
import * as core from './core'
import * as accounts from './accounts'
import * as home from './home'
import * as market from './market'
import * as identity from './identity'
import * as security from './security'
import * as news from './news'
import * as user from './user'
import * as support from './support'
import * as update from './update'
import * as trading from './trading'
import * as wallet from './wallet'
import * as walletMoves from './walletMoves'
import * as walletWithdraw from './walletWithdraw'
import * as walletPay from './walletPay'
import * as orderHistory from './orderHistory'
import * as chart from './chart'
import * as otcOrders from './otcOrders'
import * as otcChat from './otcChat'
import * as otcMarket from './otcMarket'
import * as otcMerchants from './otcMerchants'
import * as otcOwn from './otcOwn'
// savings and loans
import * as earn from './earn'
import * as earnLoans from './earnLoans'
import * as earnPlans from './earnPlans'

export const areas: readonly Area[] = [
  core, accounts, identity, security, news, market, trading, home, wallet, walletMoves, walletWithdraw, walletPay, orderHistory, chart, user, support, update, otcOrders, otcChat, otcMarket, otcMerchants, otcOwn,
  earn, earnLoans, earnPlans,
]
