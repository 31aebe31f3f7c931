/*
 * Holds the texts of the e-mail binding screen, each key with its Chinese, English, Japanese,
 * Indonesian and Vietnamese wording in that order. The page passes the key names to its
 * second-factor step and looks up its own toasts and loading text by them, so renaming a key here
 * means changing the page too.
 */
import { defineTable } from '../../i18n/frame'

/**
 * The numbering has gaps (7, 16, 18 and 19 are absent), so a key's number is not its position. An
 * empty address shows lang12 when a code is asked for but lang14 on submit, while a malformed one
 * such as "a@b" shows lang13 in both cases.
 */
const table = defineTable({
  lang1: ['绑定邮箱', 'Bind mailbox', 'メールアドレスの連携', 'Ikat kotak surat', 'Liên kết hộp thư'],
  lang2: ['邮箱地址', 'Email address', 'メールアドレス', 'Alamat email', 'Địa chỉ email'],
  lang3: ['请输入邮箱地址', 'Please input the email address', 'メールアドレスを入力してください', 'Silakan masukkan alamat email', 'Vui lòng nhập địa chỉ email'],
  lang4: ['邮箱验证码', 'E-mail code', 'メール認証コード', 'Kode email', 'Mã email'],
  lang5: ['请输入邮箱验证码', 'Enter email code', 'メール認証コードを入力', 'Masukkan kode email', 'Nhập mã email'],
  lang6: ['发送验证码', 'Send Code', 'コードを送信', 'Kirim kode', 'Gửi mã'],
  lang8: [
    '注：绑定邮箱后，可用于接收通知和快捷登录',
    'Note: After the mailbox is bound, it is used to receive notifications and log in quickly',
    '注：メールアドレスを連携すると、通知の受信やクイックログインに使用できます',
    'Catatan: Setelah kotak surat diikat, digunakan untuk menerima notifikasi dan masuk dengan cepat',
    'Lưu ý: Sau khi liên kết hộp thư, nó được dùng để nhận thông báo và đăng nhập nhanh',
  ],
  lang9: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang10: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang11: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang12: ['邮箱地址不能为空', 'Email address cannot be empty', 'メールアドレスを入力してください', 'Alamat email tidak boleh kosong', 'Địa chỉ email không được để trống'],
  lang13: ['邮箱地址格式不正确', 'Incorrect email address format', 'メールアドレスの形式が正しくありません', 'Format alamat email salah', 'Định dạng địa chỉ email không đúng'],
  lang14: ['请输入正确的参数', 'Please enter the correct parameters', '正しいパラメータを入力してください', 'Silakan masukkan parameter yang benar', 'Vui lòng nhập đúng tham số'],
  lang15: ['操作成功！', 'Successful operation!', '操作に成功しました！', 'Operasi berhasil!', 'Thao tác thành công!'],
  lang17: ['邮箱验证', 'Verify email', 'メール認証', 'Verifikasi email', 'Xác minh email'],
  lang20: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang21: ['请输入谷歌验证码', 'Please enter google verification code', 'Google認証コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
  lang22: ['短信验证', 'SMS verification', 'SMS認証', 'Verifikasi SMS', 'Xác minh SMS'],
  lang23: ['请输入短信验证码', 'Please enter the SMS verification code', 'SMS認証コードを入力してください', 'Silakan masukkan kode verifikasi SMS', 'Vui lòng nhập mã xác minh SMS'],
})

/**
 * The table is built once, when the module loads; each call hands out that same object.
 */
export const editEmailLang = () => table
