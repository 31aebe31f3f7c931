import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['账户', 'Account', 'アカウント', 'Akun', 'Tài khoản'],
  lang2: ['退出当前账户', 'Exit current account', '現在のアカウントからログアウト', 'Keluar dari akun ini', 'Thoát tài khoản hiện tại'],
  lang3: ['退出或切换其他账号登录', 'Exit or switch', 'ログアウトまたは別のアカウントに切り替え', 'Keluar atau ganti akun', 'Thoát hoặc chuyển tài khoản'],
  lang4: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang5: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
})

export const accountManageLang = () => table
