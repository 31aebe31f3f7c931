/*
 * Holds the texts of the code screen, each key listing Chinese, English, Japanese, Indonesian and
 * Vietnamese in that order, and exports a function that hands out the same table at every call; a
 * new text must keep those positions.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['输入验证码', 'Enter verification code', '認証コードを入力', 'Masukkan kode verifikasi', 'Nhập mã xác minh'],
  lang2: ['已发送至', 'Required', '送信先', 'Dikirim ke', 'Đã gửi tới'],
  lang3: ['验证码', 'Verification code', '認証コード', 'Kode verifikasi', 'Mã xác minh'],
  lang4: ['没有收到验证码', 'Did not receive the code', 'コードが届きませんか', 'Tidak menerima kode', 'Không nhận được mã'],
  lang5: ['重新发送验证码', 'Send code again', 'コードを再送信', 'Kirim ulang kode', 'Gửi lại mã'],
  lang6: ['发送成功', 'Sent successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang7: ['邀请码（选填）', 'Invitation code (optional)', '招待コード（任意）', 'Kode undangan (opsional)', 'Mã mời (không bắt buộc)'],
})

export const testCodeLang = () => table
