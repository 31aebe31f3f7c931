// The savings product list's texts; the translation tool works on a copy of this table.
import { defineTable } from '../../i18n/frame'

/**
 * Every row keeps one order: Chinese, English, Japanese, Indonesian, Vietnamese. A new row must
 * follow it, because a text carries no language mark of its own.
 */
const table = defineTable({
  lang1: ['搜索', 'search', '検索', 'cari', 'tìm kiếm'],
  lang2: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang3: ['推荐', 'Recommended', 'おすすめ', 'Direkomendasikan', 'Đề xuất'],
  lang4: ['参考年化', 'Reference annualized', '参考年率', 'Referensi tahunan', 'Lãi suất năm tham khảo'],
  lang5: ['活期', 'current', '普通預金', 'fleksibel', 'linh hoạt'],
  lang6: ['申购', 'Purchase', '購入', 'Beli', 'Mua'],
  lang7: ['定期生息', 'Periodic interest', '定期利息', 'Bunga berkala', 'Lãi định kỳ'],
  lang8: ['平台奖励', 'Bonus', 'ボーナス', 'Bonus', 'Thưởng'],
  lang9: ['定期理财', 'Regular financial management', '定期資産運用', 'Manajemen keuangan berjangka', 'Quản lý tài chính định kỳ'],
  lang10: ['参考年化', '', '', '', ''],
})

/**
 * Hands out the same table object on each call, so a change made through one caller would show for
 * all.
 */
export const searchEarn = () => table
