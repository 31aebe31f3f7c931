/*
 * Holds the wording of the new-ticket form in Chinese, English, Japanese, Indonesian and
 * Vietnamese, in that column order. The form's class shows lang6 when the title or the text is
 * empty and lang7 once the ticket is accepted.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['添加工单', 'Add ticket', 'チケットを追加', 'Tambah tiket', 'Thêm phiếu hỗ trợ'],
  lang2: ['标题', 'Title', 'タイトル', 'Judul', 'Tiêu đề'],
  lang3: ['请输入工单标题', 'Please enter a ticket title', 'チケットのタイトルを入力してください', 'Masukkan judul tiket', 'Vui lòng nhập tiêu đề phiếu'],
  lang4: ['请输入工单内容', 'Please enter the content of the work order', 'チケットの内容を入力してください', 'Masukkan isi tiket', 'Vui lòng nhập nội dung phiếu'],
  lang5: ['提交工单', 'Submit a ticket', 'チケットを提出', 'Kirim tiket', 'Gửi phiếu hỗ trợ'],
  lang6: ['请输入正确的参数', 'Please enter correct parameters', '正しい内容を入力してください', 'Masukkan parameter yang benar', 'Vui lòng nhập đúng thông tin'],
  lang7: ['提交成功', 'Submitted successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
})

export const addserveLang = () => table
