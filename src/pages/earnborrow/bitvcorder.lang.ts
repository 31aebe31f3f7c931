// The earn bill's texts.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['Brenvo账单', 'Earn Bill', '資産運用明細', 'Tagihan Hasil', 'Sao kê Kiếm tiền'],
  lang2: ['全部', 'All', 'すべて', 'Semua', 'Tất cả'],
  lang3: ['Brenvo', 'Earn', '資産運用', 'Hasil', 'Kiếm tiền'],
  lang4: ['定期生息', 'Regular interest', '定期利息', 'Bunga berkala', 'Lãi định kỳ'],
  lang5: ['全部', 'All', 'すべて', 'Semua', 'Tất cả'],
  lang6: ['正常', 'Normal', '正常', 'Normal', 'Bình thường'],
  lang7: ['订单', 'Order', '注文', 'Pesanan', 'Lệnh'],
  lang8: ['累计收益', 'Cumulative income', '累計収益', 'Pendapatan kumulatif', 'Thu nhập tích lũy'],
  lang9: ['期限', 'The term', '期間', 'Jangka waktu', 'Kỳ hạn'],
  lang10: ['暂无记录', 'No records', '記録がありません', 'Tidak ada catatan', 'Không có bản ghi'],
  lang11: ['Brenvo', 'Earn', '資産運用', 'Hasil', 'Kiếm tiền'],
  lang12: ['定期生息', 'Regular interest', '定期利息', 'Bunga berkala', 'Lãi định kỳ'],
  lang13: ['活期', 'Current', '普通預金', 'Fleksibel', 'Linh hoạt'],
  lang14: ['已终止', 'Terminated', '解約済み', 'Dihentikan', 'Đã chấm dứt'],
  lang15: ['个月', ' months', 'ヶ月', ' bulan', ' tháng'],
  lang16: ['请选择', 'please choose', '選択してください', 'silakan pilih', 'vui lòng chọn'],
  lang17: ['赚币中', 'Earning coins', '運用中', 'Menghasilkan', 'Đang sinh lời'],
  lang18: ['匹配中', 'Matching', 'マッチング中', 'Mencocokkan', 'Đang khớp'],
  lang19: ['定期', 'Regular ', '定期', 'Berjangka ', 'Có kỳ hạn '],
  lang20: ['提前终止', 'Early termination', '早期解約', 'Hentikan lebih awal', 'Chấm dứt sớm'],
  lang21: [
    '您的定期账单还未到期，提前终止将收取手续费。',
    'Your recurring bill is not yet due, early termination will incur a processing fee.',
    '定期の期間はまだ満了していません。早期解約には手数料がかかります。',
    'Tagihan berjangka Anda belum jatuh tempo, penghentian awal akan dikenai biaya.',
    'Khoản có kỳ hạn của bạn chưa đến hạn, chấm dứt sớm sẽ bị tính phí.',
  ],
  lang22: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang23: ['仍要终止', 'Termination', '解約する', 'Tetap hentikan', 'Vẫn chấm dứt'],
})

export const bitvcorderLang = () => table
