/*
 * Builds the help page's text table once at load; each key lists Chinese, English, Japanese,
 * Indonesian and Vietnamese, and `help()` returns that table.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['帮助中心', 'Help center', 'ヘルプセンター', 'Pusat bantuan', 'Trung tâm trợ giúp'],
  lang2: ['在线客服', 'Online service', 'オンラインサービス', 'Layanan online', 'Dịch vụ trực tuyến'],
  lang3: ['提交工单', 'Submit a ticket', 'チケットを提出', 'Kirim tiket', 'Gửi phiếu hỗ trợ'],
  lang4: ['新闻与教程', 'News and Tutorials', 'ニュースとチュートリアル', 'Berita dan Tutorial', 'Tin tức và Hướng dẫn'],
})

export const help = () => table
