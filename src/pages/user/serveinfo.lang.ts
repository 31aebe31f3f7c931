import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['工单详情', 'Ticket details', 'チケット詳細', 'Detail tiket', 'Chi tiết phiếu'],
  lang2: ['回复工单', 'Reply', '返信', 'Balas', 'Trả lời'],
  lang3: ['我', 'Me', '自分', 'Saya', 'Tôi'],
  lang4: ['文本', 'Text', 'テキスト', 'Teks', 'Văn bản'],
  lang5: ['图片', 'Picture', '画像', 'Gambar', 'Hình ảnh'],
  lang6: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang7: ['回复', 'Reply', '返信', 'Balas', 'Trả lời'],
  lang8: ['提交成功', 'Submitted successfully', '送信しました', 'Berhasil dikirim', 'Gửi thành công'],
  lang9: ['请输入工单内容', 'Please enter the content of the work order', 'チケットの内容を入力してください', 'Masukkan isi tiket', 'Vui lòng nhập nội dung phiếu'],
  lang10: ['请输入正确的参数', 'Please enter correct parameters', '正しい内容を入力してください', 'Masukkan parameter yang benar', 'Vui lòng nhập đúng thông tin'],
})

export const serveinfoLang = () => table
