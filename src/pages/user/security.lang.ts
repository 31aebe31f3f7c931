/*
 * Holds the texts of the security screen in five languages; the screen's getters read lang8 for a
 * missing e-mail address and lang12 or lang13 for the state of the authenticator.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Every row gives Chinese, English, Japanese, Indonesian and Vietnamese in that order. The
 * position decides the language, so a new row must keep it.
 */
const table = defineTable({
  lang1: ['安全中心', 'Security center', 'セキュリティセンター', 'Pusat keamanan', 'Trung tâm bảo mật'],
  lang2: ['登录密码', 'User password', 'ログインパスワード', 'Kata sandi pengguna', 'Mật khẩu đăng nhập'],
  lang3: ['修改', 'Edit', '変更', 'Ubah', 'Sửa'],
  lang4: ['为保障账户安全，请确认绑定手机', 'To ensure account security, confirm the binding of the mobile phone', 'アカウントの安全のため、携帯電話の連携を確認してください', 'Untuk keamanan akun, konfirmasi pengikatan ponsel', 'Để bảo đảm an toàn tài khoản, hãy xác nhận liên kết điện thoại'],
  lang5: ['手机绑定', 'Phone binding', '電話番号の連携', 'Pengikatan telepon', 'Liên kết điện thoại'],
  lang6: ['绑定邮箱可用于快捷登录、接收通知等', 'Bind mailbox for quick login, receiving notification, etc.', 'メールアドレスを連携すると、クイックログインや通知の受信などに使えます', 'Ikat kotak surat untuk masuk cepat, menerima notifikasi, dll.', 'Liên kết hộp thư để đăng nhập nhanh, nhận thông báo, v.v.'],
  lang7: ['邮箱绑定', 'Mailbox binding', 'メールアドレスの連携', 'Pengikatan kotak surat', 'Liên kết hộp thư'],
  lang8: ['未绑定', 'Unbound', '未連携', 'Belum diikat', 'Chưa liên kết'],
  lang9: ['资金密码', 'Fund password', '資金パスワード', 'Kata sandi dana', 'Mật khẩu quỹ'],
  lang10: ['设置', 'Set up', '設定', 'Atur', 'Thiết lập'],
  lang11: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang12: ['未设置', 'Not set', '未設定', 'Belum diatur', 'Chưa thiết lập'],
  lang13: ['已设置', 'Has been set', '設定済み', 'Sudah diatur', 'Đã thiết lập'],
})

/**
 * The screen's `table` field takes this function rather than the table; each call returns the one
 * object built on import.
 */
export const securityLang = () => table
