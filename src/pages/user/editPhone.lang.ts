/*
 * Holds the texts of the phone number change, each key with its Chinese, English, Japanese,
 * Indonesian and Vietnamese wording in that order. The page and the second-factor step it sets up
 * find them by key name.
 */
import { defineTable } from '../../i18n/frame'

/**
 * lang10 has two users: the page's toast for an empty number and the step's `invalid` text, so its
 * wording must fit both. lang8 is the loading text of the submit only; the SMS send passes an
 * empty one.
 */
const table = defineTable({
  lang1: ['手机号码', 'Phone number', '電話番号', 'Nomor telepon', 'Số điện thoại'],
  lang2: ['请输入新手机号', 'Enter new phone number', '新しい電話番号を入力', 'Masukkan nomor telepon baru', 'Nhập số điện thoại mới'],
  lang6: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang8: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang10: ['请输入正确的参数', 'Please enter the correct parameters', '正しいパラメータを入力してください', 'Silakan masukkan parameter yang benar', 'Vui lòng nhập đúng tham số'],
  lang11: ['操作成功！', 'Successful operation!', '操作に成功しました！', 'Operasi berhasil!', 'Thao tác thành công!'],
  lang12: ['请输入国家名称', 'Please enter country name', '国名を入力してください', 'Silakan masukkan nama negara', 'Vui lòng nhập tên quốc gia'],
  lang13: ['邮箱验证', 'Verify email', 'メール認証', 'Verifikasi email', 'Xác minh email'],
  lang14: ['请输入邮箱验证码', 'Please enter email verification code', 'メール認証コードを入力してください', 'Silakan masukkan kode verifikasi email', 'Vui lòng nhập mã xác minh email'],
  lang15: ['请先绑定邮箱！', 'Please bind your email first!', '先にメールアドレスを連携してください！', 'Silakan ikat email Anda terlebih dahulu!', 'Vui lòng liên kết email trước!'],
  lang16: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang17: ['请输入谷歌验证码', 'Please enter google verification code', 'Google認証コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
  lang18: ['短信验证', 'SMS verification', 'SMS認証', 'Verifikasi SMS', 'Xác minh SMS'],
  lang19: ['请输入短信验证码', 'Please enter the SMS verification code', 'SMS認証コードを入力してください', 'Silakan masukkan kode verifikasi SMS', 'Vui lòng nhập mã xác minh SMS'],
  lang20: ['发送验证码', 'Send Code', 'コードを送信', 'Kirim kode', 'Gửi mã'],
  lang21: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
})

/**
 * Gives the same table object on each call, as it is built once at module load.
 */
export const editPhoneLang = () => table
