import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['资金密码', 'Funds Password', '資金パスワード', 'Kata sandi dana', 'Mật khẩu quỹ'],
  lang2: ['新密码', 'New', '新しいパスワード', 'Baru', 'Mới'],
  lang3: ['重复新密码', 'Repeat New', '新しいパスワード（確認）', 'Ulangi yang baru', 'Nhập lại mới'],
  lang4: ['短信验证码', 'SMS Code', 'SMSコード', 'Kode SMS', 'Mã SMS'],
  lang5: ['请输入短信验证码', 'Input SMS code', 'SMSコードを入力', 'Masukkan kode SMS', 'Nhập mã SMS'],
  lang6: ['发送验证码', 'Send Code', 'コードを送信', 'Kirim kode', 'Gửi mã'],
  lang7: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang8: [
    '警告：资金密码用于交易、提币及账户安全设置，建议不要与登录密码相同。由此导致账户被盗，本站不承担责任。',
    'Warning: Your fund password is used for transactions, withdrawals and account security settings. It is recommended not to match the login password. The resulting account is stolen and this site is not responsible.',
    '警告：資金パスワードは取引、出金、アカウントのセキュリティ設定に使用されます。ログインパスワードと同じにしないことをお勧めします。それによりアカウントが盗まれた場合、当サイトは責任を負いません。',
    'Peringatan: Kata sandi dana Anda digunakan untuk transaksi, penarikan, dan pengaturan keamanan akun. Disarankan untuk tidak menyamakannya dengan kata sandi masuk. Jika akun dicuri karenanya, situs ini tidak bertanggung jawab.',
    'Cảnh báo: Mật khẩu quỹ được dùng cho giao dịch, rút tiền và cài đặt bảo mật tài khoản. Không nên đặt trùng với mật khẩu đăng nhập. Nếu tài khoản bị đánh cắp vì vậy, trang web không chịu trách nhiệm.',
  ],
  lang9: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang10: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang11: ['请填写完整信息', 'Please fill in the information', '情報を入力してください', 'Silakan isi informasinya', 'Vui lòng điền thông tin'],
  lang12: ['两次输入的密码不一致', 'The two passwords entered are inconsistent', '入力した2つのパスワードが一致しません', 'Dua kata sandi yang dimasukkan tidak sama', 'Hai mật khẩu đã nhập không khớp'],
  lang13: ['设置成功', 'Set successfully', '設定しました', 'Berhasil diatur', 'Thiết lập thành công'],
  lang14: ['6-32位数字、字母或符号', '6-32 digits, letters or symbols', '6～32桁の数字、文字または記号', '6-32 angka, huruf atau simbol', '6-32 chữ số, chữ cái hoặc ký hiệu'],
  lang15: ['邮箱验证', 'Verify email', 'メール認証', 'Verifikasi email', 'Xác minh email'],
  lang16: ['请输入邮箱验证码', 'Please enter email verification code', 'メール認証コードを入力してください', 'Silakan masukkan kode verifikasi email', 'Vui lòng nhập mã xác minh email'],
  lang17: ['请先绑定邮箱！', 'Please bind your email first!', '先にメールアドレスを連携してください！', 'Silakan ikat email Anda terlebih dahulu!', 'Vui lòng liên kết email trước!'],
  lang18: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang19: ['请输入谷歌验证码', 'Please enter google verification code', 'Google認証コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
})

export const fundPasswordLang = () => table
