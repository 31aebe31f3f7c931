import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['登录/注册', 'Login / register', 'ログイン / 登録', 'Masuk / daftar', 'Đăng nhập / đăng ký'],
  lang2: ['安全中心', 'Security center', 'セキュリティセンター', 'Pusat keamanan', 'Trung tâm bảo mật'],
  lang3: ['身份认证', 'Authentication', '本人確認', 'Autentikasi', 'Xác thực danh tính'],
  lang4: ['语言设置', 'Language settings', '言語設定', 'Pengaturan bahasa', 'Cài đặt ngôn ngữ'],
  lang5: ['在线客服', 'Online service', 'オンラインサービス', 'Layanan online', 'Dịch vụ trực tuyến'],
  lang6: ['关于Vexo', 'About Vexo', 'Vexoについて', 'Tentang Vexo', 'Giới thiệu Vexo'],
  lang7: ['简体中文', 'English', '日本語', 'Indonesia', 'Tiếng Việt'],
  lang8: ['偏好设置', 'Use settings', '環境設定', 'Pengaturan', 'Cài đặt sử dụng'],
  lang9: ['链接已复制', 'Link copied', 'リンクをコピーしました', 'Tautan disalin', 'Đã sao chép liên kết'],
  lang10: ['无法解析的内容！', 'Unparseable content!', '解析できない内容です！', 'Konten tidak dapat diurai!', 'Nội dung không thể phân tích!'],
  lang11: ['登录成功', 'Login successful', 'ログインしました', 'Berhasil masuk', 'Đăng nhập thành công'],
  lang12: ['提交工单', 'Submit a ticket', 'チケットを提出', 'Kirim tiket', 'Gửi phiếu hỗ trợ'],
  lang13: ['切换网络', 'Switch network', 'ネットワーク切替', 'Ganti jaringan', 'Chuyển mạng'],
  lang14: ['欢迎来到Vexmor', 'Welcome to Vexmor', 'Vexmorへようこそ', 'Selamat datang di Vexmor', 'Chào mừng đến với Vexmor'],
  lang15: ['全球数字货币交易中心', 'Global Digital Currency Trading Center', 'グローバルデジタル通貨取引センター', 'Pusat Perdagangan Mata Uang Digital Global', 'Trung tâm giao dịch tiền kỹ thuật số toàn cầu'],
  lang16: ['注册', 'Register', '登録', 'Daftar', 'Đăng ký'],
  lang17: ['登录', 'Login', 'ログイン', 'Masuk', 'Đăng nhập'],
  lang18: ['帮助中心', 'Help Center', 'ヘルプセンター', 'Pusat Bantuan', 'Trung tâm trợ giúp'],
})

export const userHomeLang = () => table
