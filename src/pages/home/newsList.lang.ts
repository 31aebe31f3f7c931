import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['公告', 'Announcement', 'お知らせ', 'Pengumuman', 'Thông báo'],
  lang2: ['全部', 'ALL', 'すべて', 'SEMUA', 'TẤT CẢ'],
  lang3: ['没有更多数据了', 'No more data', 'これ以上データはありません', 'Tidak ada data lagi', 'Không còn dữ liệu'],
  lang4: ['加载更多', 'Load more', 'もっと見る', 'Muat lebih banyak', 'Tải thêm'],
  lang5: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
})

export const newsListLang = () => table
