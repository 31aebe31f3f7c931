/*
 * Supplies the account merge screen with its labels, hints, toasts and the notice on what a merge
 * does to the other account. Each row gives one text in Chinese, English, Japanese, Indonesian and
 * Vietnamese, and the position in the row decides the language. MergeAccountAssetsPage receives
 * the table through the exported function and hands the keys from lang15 up to its second-factor
 * step.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Key numbers have a meaning within one screen only: lang12 is the success toast here but a reward
 * label in the withdrawal history, so rows can't be copied between tables by number. The page
 * names lang10 for a missing account or password and lang12 for a confirmed merge. The step uses
 * lang17 twice, as tab and as field label, so a change to it shows in both places.
 * mergePay.test.ts compares the English lang10 word for word and has to change along with it.
 */
const table = defineTable({
  lang1: ['账户合并', 'Account consolidation', 'アカウントの統合', 'Konsolidasi akun', 'Hợp nhất tài khoản'],
  lang2: ['对方账户信息', 'Merged', 'マージ', 'Digabung', 'Hợp nhất'],
  lang3: ['输入手机号/UID/邮箱', 'Enter phone number/UID/email', '電話番号/UID/メールアドレスを入力してください', 'Masukkan nomor telepon/UID/email', 'Nhập số điện thoại / UID / email'],
  lang4: ['密码', 'Password', 'パスワード', 'Kata sandi', 'Mật khẩu mở khóa'],
  lang5: ['输入合并账户的密码', 'Enter the password for the merged account', 'マージされたアカウントのパスワードを入力します', 'Masukkan kata sandi untuk akun yang digabungkan', 'Nhập mật khẩu cho tài khoản đã hợp nhất'],
  lang6: ['请输入需要合并的RJX资产数量', 'Please enter the number of RJX assets to be consolidated', '統合するRJX資産の数を入力してください', 'Silakan masukkan jumlah aset RJX yang akan dikonsolidasikan', 'Vui lòng nhập số lượng tài sản RJX được hợp nhất'],
  lang7: ['验证码', 'verification code', '検証コード', 'Kode verifikasi', 'Mã xác nhận'],
  lang8: ['图片验证码', 'Image verification code', '画像確認コード', 'Kode verifikasi gambar', 'Mã xác minh hình ảnh'],
  lang9: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang10: ['请输入正确的参数', 'Please enter correct parameters', '正しいパラメータを入力してください', 'Harap masukkan parameter yang benar', 'Vui lòng nhập các thông số chính xác'],
  lang11: ['请输入正确的数量', 'Please enter the correct quantity', '正しい数量を入力してください', 'Harap masukkan jumlah yang benar', 'Vui lòng nhập số lượng chính xác'],
  lang12: ['操作成功', 'Successful operation', '正常な操作', 'Operasi yang berhasil', 'Hoạt động thành công'],
  lang13: ['资产合并时，对方账户RJX资产须为解除锁仓状态，且状态不能为冻结，否则将无法进行合并操作。合并完成后，对方账户将自动注销。', 'When the assets are merged, the RJX assets of the counterparty account must be in the unlocked state, and the state cannot be frozen, otherwise the merge operation will not be possible. After the merger is completed, the account of the other party will be automatically cancelled.', 'アセットをマージする場合、カウンターパーティアカウントのRJXアセットはロック解除状態である必要があり、状態を凍結することはできません。そうでない場合、マージ操作はできません。 合併が完了すると、相手方の口座は自動的に解約されます。', 'Ketika aset digabungkan, aset RJX dari akun rekanan harus dalam keadaan tidak terkunci, dan status tidak dapat dibekukan, jika tidak, operasi penggabungan tidak akan dimungkinkan. Setelah penggabungan selesai, rekening pihak lain akan otomatis dibatalkan.', 'Khi tài sản được hợp nhất, tài sản RJX của tài khoản đối tác phải ở trạng thái mở khóa và trạng thái không thể bị phong tỏa, nếu không hoạt động hợp nhất sẽ không thể thực hiện được. Sau khi hợp nhất xong, tài khoản của bên kia sẽ tự động bị hủy.'],
  lang14: ['RJX内部转账', 'RJX internal transfer', 'RJX内部転送', 'Transfer internal RJX', 'Chuyển khoản nội bộ RJX'],
  lang15: ['短信验证', 'SMS verification', 'SMS認証', 'Verifikasi SMS', 'Mã SMS'],
  lang16: ['请输入短信验证码', 'Please enter the SMS verification code', 'SMS認証コードを入力してください', 'Silahkan masukkan kode verifikasi SMS', 'Hãy nhập mã xác minh tin nhắn'],
  lang17: ['邮箱验证', 'Verify email', 'Eメールを確認します', 'Verifikasi email', 'Xác nhận Email'],
  lang18: ['请输入邮箱验证码', 'Please enter email verification code', 'メール確認コードを入力してください', 'Silakan masukkan kode verifikasi email', 'Vui lòng nhập mã xác minh email'],
  lang19: ['请先绑定邮箱！', 'Please bind your email first!', '最初にメールをバインドしてください！', 'Harap mengikat email Anda terlebih dahulu!', 'Vui lòng liên kết email của bạn trước!'],
  lang20: ['谷歌验证', 'Google Verification', 'Google検証', 'Verifikasi Google', 'Xác minh của Google'],
  lang21: ['请输入谷歌验证码', 'Please enter google verification code', 'Googleの確認コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
  lang22: ['发送成功', 'Sent successfully', '正常に送信されました', 'Kirim sukses', 'Gửi thành công'],
  lang23: ['发送验证码', 'Send', '送信', 'Kirim', 'Gửi'],
})

/**
 * Wrapped in a function because the page's table field holds a function; the rows themselves are
 * shared by all callers and should not be altered at run time.
 */
export const mergeAccountAssetsLang = () => table
