import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['重置密码', 'Reset password', 'パスワードをリセット', 'Atur ulang kata sandi', 'Đặt lại mật khẩu'],
  lang2: ['验证', 'Verification', '認証', 'Verifikasi', 'Xác minh'],
  lang3: ['重置', 'Reset', 'リセット', 'Atur ulang', 'Đặt lại'],
  lang4: ['密码', 'Password', 'パスワード', 'Kata sandi', 'Mật khẩu'],
  lang6: ['再次输入', 'Again', '再入力', 'Ulangi', 'Nhập lại'],
  lang7: ['验证码', 'Code', 'コード', 'Kode', 'Mã'],
  lang8: ['发送验证码', 'Send Code', 'コードを送信', 'Kirim kode', 'Gửi mã'],
  lang9: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang10: ['请填写信息', 'Please fill in the information', '情報を入力してください', 'Silakan isi informasinya', 'Vui lòng điền thông tin'],
  lang11: ['两次输入的密码不一致', 'The two passwords entered are inconsistent', '入力された2つのパスワードが一致しません', 'Kedua kata sandi yang dimasukkan tidak sama', 'Hai mật khẩu đã nhập không khớp'],
  lang12: ['密码修改成功，请重新登录', 'Password changed successfully, please log in again', 'パスワードを変更しました。もう一度ログインしてください', 'Kata sandi berhasil diubah, silakan masuk lagi', 'Đổi mật khẩu thành công, vui lòng đăng nhập lại'],
  lang13: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang14: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang17: ['账号', 'Account', 'アカウント', 'Akun', 'Tài khoản'],
  lang18: ['邮箱/手机号', 'Email/phone number', 'メール/電話番号', 'Email/nomor telepon', 'Email/số điện thoại'],
  lang19: [
    '密码必须包含大小写字母、数字、特殊符号，且长度不少于8位',
    'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters',
    'パスワードには大文字と小文字、数字、記号を含め、8文字以上にしてください',
    'Kata sandi harus berisi huruf besar dan kecil, angka, simbol khusus, dan panjangnya tidak boleh kurang dari 8 karakter',
    'Mật khẩu phải có chữ hoa và chữ thường, chữ số, ký hiệu đặc biệt và dài không dưới 8 ký tự',
  ],
})

export const forget2Lang = () => table
