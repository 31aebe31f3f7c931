import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['重置密码', 'Reset password', 'パスワードをリセット', 'Atur ulang kata sandi', 'Đặt lại mật khẩu'],
  lang2: ['验证', 'Verification', '認証', 'Verifikasi', 'Xác minh'],
  lang3: ['重置', 'Reset', 'リセット', 'Atur ulang', 'Đặt lại'],
  lang4: ['账号', 'Account', 'アカウント', 'Akun', 'Tài khoản'],
  lang5: ['邮箱/手机号', 'Email/phone number', 'メール/電話番号', 'Email/nomor telepon', 'Email/số điện thoại'],
  lang7: ['下一步', 'NEXT', '次へ', 'BERIKUTNYA', 'TIẾP THEO'],
  lang8: ['获取图形验证码失败', 'Failed to get graphic code', '画像コードの取得に失敗しました', 'Gagal mendapatkan kode gambar', 'Không lấy được mã hình ảnh'],
  lang9: ['请填写信息', 'Please fill in the information', '情報を入力してください', 'Silakan isi informasinya', 'Vui lòng điền thông tin'],
  lang10: ['验证码发送成功', 'Verification code sent successfully', '認証コードを送信しました', 'Kode verifikasi berhasil dikirim', 'Đã gửi mã xác minh thành công'],
  lang11: ['国家', 'Country', '国', 'Negara', 'Quốc gia'],
  lang12: ['输入国家', 'Enter country', '国を入力', 'Masukkan negara', 'Nhập quốc gia'],
  lang13: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang14: ['该类型验证已关闭', 'The type validation is turned off', 'この種類の認証は停止中です', 'Validasi jenis ini dinonaktifkan', 'Xác minh loại này đã tắt'],
})

export const forget1Lang = () => table
