/*
 * Holds the texts of the login password change, each key with its Chinese, English, Japanese,
 * Indonesian and Vietnamese wording in that order. The page gives some key names to its
 * second-factor step and picks others as the refusal, loading or success text of the change
 * itself.
 */
import { defineTable } from '../../i18n/frame'

/**
 * On submit the refusals rank lang22, lang14, lang15: a new password that breaks the rule shows
 * lang22 even when the old one is empty too, and the mismatch text appears only once all three
 * fields are filled. lang22 spells out in words what `isLoginPassword` decides, so a change of
 * that rule has to be carried into all five wordings. lang17 serves as both the tab and the field
 * label of the e-mail code.
 */
const table = defineTable({
  lang1: ['修改密码', 'Change password', 'パスワードの変更', 'Ubah kata sandi', 'Đổi mật khẩu'],
  lang2: ['原密码', 'Old password', '旧パスワード', 'Kata sandi lama', 'Mật khẩu cũ'],
  lang3: ['请输入原密码', 'Please enter the original password', '元のパスワードを入力してください', 'Silakan masukkan kata sandi asli', 'Vui lòng nhập mật khẩu cũ'],
  lang4: ['新密码', 'New password', '新しいパスワード', 'Kata sandi baru', 'Mật khẩu mới'],
  lang5: ['请输入新密码', 'Please enter a new password', '新しいパスワードを入力してください', 'Silakan masukkan kata sandi baru', 'Vui lòng nhập mật khẩu mới'],
  lang6: ['确认密码', 'Double confirm', 'パスワードの確認', 'Konfirmasi ulang', 'Xác nhận lại'],
  lang7: ['请再次输入新密码', 'Please enter the new password again', '新しいパスワードをもう一度入力してください', 'Silakan masukkan kata sandi baru lagi', 'Vui lòng nhập lại mật khẩu mới'],
  lang8: ['短信验证', 'SMS verification', 'SMS認証', 'Verifikasi SMS', 'Xác minh SMS'],
  lang9: ['请输入短信验证码', 'Please enter the SMS verification code', 'SMS認証コードを入力してください', 'Silakan masukkan kode verifikasi SMS', 'Vui lòng nhập mã xác minh SMS'],
  lang10: ['发送验证码', 'Send Code', 'コードを送信', 'Kirim kode', 'Gửi mã'],
  lang11: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang12: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang13: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang14: ['请填写完整信息', 'Please fill in the information', '情報を入力してください', 'Silakan isi informasinya', 'Vui lòng điền thông tin'],
  lang15: ['两次输入的密码不一致', 'The two passwords entered are inconsistent', '入力した2つのパスワードが一致しません', 'Dua kata sandi yang dimasukkan tidak sama', 'Hai mật khẩu đã nhập không khớp'],
  lang16: ['设置成功！', 'Set up successfully!', '設定しました！', 'Berhasil diatur!', 'Thiết lập thành công!'],
  lang17: ['邮箱验证', 'Verify email', 'メール認証', 'Verifikasi email', 'Xác minh email'],
  lang18: ['请输入邮箱验证码', 'Please enter email verification code', 'メール認証コードを入力してください', 'Silakan masukkan kode verifikasi email', 'Vui lòng nhập mã xác minh email'],
  lang19: ['请先绑定邮箱！', 'Please bind your email first!', '先にメールアドレスを連携してください！', 'Silakan ikat email Anda terlebih dahulu!', 'Vui lòng liên kết email trước!'],
  lang20: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang21: ['请输入谷歌验证码', 'Please enter google verification code', 'Google認証コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
  lang22: [
    '密码必须包含大小写字母、数字、特殊符号，且长度不少于8位',
    'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters',
    'パスワードには大文字、小文字、数字、特殊記号を含め、8文字以上にしてください',
    'Kata sandi harus berisi huruf besar dan kecil, angka, simbol khusus, dan panjangnya tidak kurang dari 8 karakter',
    'Mật khẩu phải có chữ hoa, chữ thường, số, ký hiệu đặc biệt và dài ít nhất 8 ký tự',
  ],
})

/**
 * Returns the one table built at module load; the screen stores this function, not its result, as
 * its `table`.
 */
export const editPasswordLang = () => table
