/*
 * Holds the texts of the server switch, each key with its Chinese, English, Japanese, Indonesian
 * and Vietnamese wording in that order; lang3 to lang6 are reached through the page's
 * `STATUS_TEXT`.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['切换网络', 'Switch network', 'ネットワーク切替', 'Ganti jaringan', 'Chuyển mạng'],
  lang2: ['节点', 'Node', 'ノード', 'Node', 'Nút'],
  lang3: ['未检测', 'Not tested', '未検査', 'Belum diuji', 'Chưa kiểm tra'],
  lang4: ['可用', 'Available', '利用可能', 'Tersedia', 'Khả dụng'],
  lang5: ['检测中', 'Testing', '検査中', 'Menguji', 'Đang kiểm tra'],
  lang6: ['异常', 'Abnormal', '異常', 'Tidak normal', 'Bất thường'],
  lang7: ['检测', 'Test', '検査', 'Uji', 'Kiểm tra'],
  lang8: ['已选择', 'Chosen', '選択済み', 'Dipilih', 'Đã chọn'],
  lang9: ['选择', 'Choose', '選択', 'Pilih', 'Chọn'],
})

export const dataserverLang = () => table
