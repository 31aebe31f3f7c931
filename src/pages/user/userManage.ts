// The account names signed in on this device (`userList`, newest first), the current one ticked;
// in edit mode a name other than the current one can be removed; a tap on another name opens the
// sign-in page with it filled in.
import { Screen } from '../../frame/screen'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'

export interface UserManageData {
  userList: string[]
  cUserName: string
  mode: boolean
  boxShow: boolean
  index: number
}

/** The names of a stored `userList` text: the texts of its array, in order; [] when unreadable. */
export function storedNames(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string') : []
}

export default class UserManagePage extends Screen<UserManageData> {
  static override route = 'pages/user/userManage'
  data = this.frame<UserManageData>({ userList: [], cUserName: '', mode: false, boxShow: false, index: -1 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.userList = storedNames(this.store.json('userList'))
    this.data.cUserName = this.store.text('m_name')
  }

  toggleMode(): void {
    this.data.mode = !this.data.mode
  }

  /** A delete icon (edit mode, names other than the current one): the removal confirmation. */
  askRemove(index: number): void {
    if (!this.data.mode || this.data.userList[index] === undefined || this.data.userList[index] === this.data.cUserName) return
    this.data.index = index
    this.data.boxShow = true
  }

  closeBox(): void {
    this.data.boxShow = false
  }

  /** Removes the name at the confirmed position and writes the list back in the same form. */
  deleteUser(): void {
    const i = this.data.index
    if (i >= 0 && i < this.data.userList.length) {
      this.data.userList = this.data.userList.filter((_, k) => k !== i)
      this.store.set('userList', JSON.stringify(this.data.userList))
    }
    this.data.boxShow = false
    this.data.index = -1
  }

  /** A tap on a row: the sign-in page with that name, except in edit mode and on the current name. */
  toLogin(name: string): Promise<void> {
    if (this.data.mode || name === this.data.cUserName) return Promise.resolve()
    return this.app.nav.open(LOGIN_ROUTE, { name })
  }
}
