import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['版本', 'Version', 'バージョン', 'Versi', 'Phiên bản'],
  lang2: ['检查更新', 'Check for updates', 'アップデートを確認', 'Periksa pembaruan', 'Kiểm tra cập nhật'],
  lang3: ['隐私政策和申明', 'Privacy Policy and Statement', 'プライバシーポリシーと声明', 'Kebijakan Privasi dan Pernyataan', 'Chính sách bảo mật và tuyên bố'],
  lang4: ['服务条款', 'Terms of Service', '利用規約', 'Ketentuan Layanan', 'Điều khoản dịch vụ'],
  lang5: ['正在下载中，请稍等', 'Downloading, please wait', 'ダウンロード中です。お待ちください', 'Sedang mengunduh, harap tunggu', 'Đang tải xuống, vui lòng đợi'],
  lang6: ['发现新版本', 'New version found', '新しいバージョンがあります', 'Versi baru ditemukan', 'Đã có phiên bản mới'],
  lang7: ['版本号', 'Version number', 'バージョン番号', 'Nomor versi', 'Số phiên bản'],
  lang8: ['立即更新', 'Update immediately', '今すぐ更新', 'Perbarui sekarang', 'Cập nhật ngay'],
  lang9: ['当前已经是最新版本', 'Currently is the latest version', '最新バージョンです', 'Sudah versi terbaru', 'Đây là phiên bản mới nhất'],
  lang10: [
    '安装包下载成功，即将安装',
    'The installation package has been downloaded successfully and will be installed soon',
    'インストールパッケージのダウンロードが完了しました。まもなくインストールします',
    'Paket instalasi berhasil diunduh dan akan segera dipasang',
    'Đã tải xong gói cài đặt, sắp cài đặt',
  ],
  lang11: ['Vexo介绍', 'Introduction to Vexo', 'Vexoの紹介', 'Pengenalan Vexo', 'Giới thiệu Vexo'],
  lang12: [
    '此版本无法校验更新包，未安装任何内容',
    'This build cannot check update packages, so nothing was installed',
    'このビルドは更新パッケージを検証できないため、何もインストールされませんでした',
    'Versi ini tidak dapat memeriksa paket pembaruan, jadi tidak ada yang dipasang',
    'Bản dựng này không thể kiểm tra gói cập nhật nên không có gì được cài đặt',
  ],
  lang13: [
    '安装包未通过签名校验，未安装',
    'The installation package failed its signature check and was not installed',
    'インストールパッケージが署名の検証に失敗したため、インストールされませんでした',
    'Paket instalasi gagal dalam pemeriksaan tanda tangan dan tidak dipasang',
    'Gói cài đặt không vượt qua kiểm tra chữ ký nên không được cài đặt',
  ],
})

export const aboutLang = () => table
