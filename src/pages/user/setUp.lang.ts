import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['偏好设置', 'Use settings', '環境設定', 'Pengaturan', 'Cài đặt sử dụng'],
  lang2: ['选择语言', 'Choose a language', '言語を選択', 'Pilih bahasa', 'Chọn ngôn ngữ'],
  lang3: ['简体中文', 'English', '日本語', 'Indonesia', 'Tiếng Việt'],
  lang4: ['系统风格', 'System style', 'システムスタイル', 'Gaya sistem', 'Giao diện hệ thống'],
  lang5: ['日间', 'during the day', '昼間', 'Siang', 'Ban ngày'],
  lang6: ['夜间', 'nighttime', '夜間', 'Malam', 'Ban đêm'],
  lang7: ['日间模式', 'during the day', 'ライトモード', 'Mode siang', 'Chế độ ban ngày'],
  lang8: ['夜间模式', 'nighttime', 'ダークモード', 'Mode malam', 'Chế độ ban đêm'],
  lang9: ['自动模式', 'automatic', '自動モード', 'Mode otomatis', 'Chế độ tự động'],
  lang10: ['计算货币', 'French currency', '計算通貨', 'Mata uang hitung', 'Tiền tệ tính toán'],
})

export const setUpLang = () => table
