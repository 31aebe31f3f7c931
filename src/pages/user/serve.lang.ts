/*
 * Holds the ticket list's texts in Chinese, English, Japanese, Indonesian and Vietnamese, in that
 * order; lang3, lang4 and lang5 label the ticket states 0, 1 and 2.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['工单记录', 'Work order record', 'チケット履歴', 'Riwayat tiket', 'Lịch sử phiếu hỗ trợ'],
  lang2: ['在线客服', 'Online service', 'オンラインサービス', 'Layanan online', 'Dịch vụ trực tuyến'],
  lang3: ['待处理', 'To be processed', '未処理', 'Menunggu diproses', 'Chờ xử lý'],
  lang4: ['处理中', 'Processing', '処理中', 'Sedang diproses', 'Đang xử lý'],
  lang5: ['已关闭', 'Closed', '終了', 'Ditutup', 'Đã đóng'],
  lang6: ['更多数据', 'More data', 'もっと見る', 'Data lainnya', 'Thêm dữ liệu'],
  lang7: ['新建工单', 'New builda', '新規チケット', 'Tiket baru', 'Tạo phiếu mới'],
})

export const serveLang = () => table
