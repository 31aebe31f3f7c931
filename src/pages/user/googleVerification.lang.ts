import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['谷歌验证', 'Google Verification', 'Google認証', 'Verifikasi Google', 'Xác minh Google'],
  lang5: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang6: ['请输入谷歌验证码', 'Please enter google verification code', 'Google認証コードを入力してください', 'Silakan masukkan kode verifikasi google', 'Vui lòng nhập mã xác minh google'],
  lang7: ['验证码', 'Verification code', '認証コード', 'Kode verifikasi', 'Mã xác minh'],
  lang8: ['请输入正确的参数', 'Please enter correct parameters', '正しいパラメータを入力してください', 'Silakan masukkan parameter yang benar', 'Vui lòng nhập đúng tham số'],
  lang9: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang14: ['复制成功', 'Copy successfully', 'コピーしました', 'Berhasil disalin', 'Sao chép thành công'],
  lang15: [
    '安装完成后，点击＋号，选择【输入设置密钥】，输入您的Vexo账户名和上方的密钥，获取验证码。',
    'After the installation is complete, click the + sign, select [Enter the set key], enter your Vexo account name and the key above, and get the verification code.',
    'インストール後、＋をタップし、［セットアップキーを入力］を選んで、Vexoのアカウント名と上のキーを入力すると、認証コードが表示されます。',
    'Setelah instalasi selesai, klik tanda +, pilih [Masukkan kunci penyiapan], masukkan nama akun Vexo Anda dan kunci di atas, lalu dapatkan kode verifikasi.',
    'Sau khi cài đặt xong, nhấn dấu +, chọn [Nhập khóa thiết lập], nhập tên tài khoản Vexo của bạn và khóa ở trên để nhận mã xác minh.',
  ],
  lang16: ['操作成功！', 'Successful operation!', '操作に成功しました！', 'Operasi berhasil!', 'Thao tác thành công!'],
  lang17: ['下载谷歌验证器', 'Download Google Authenticator', 'Google認証システムをダウンロード', 'Unduh Google Authenticator', 'Tải Google Authenticator'],
  lang18: ['下载与教程', 'Downloads and Tutorials', 'ダウンロードと使い方', 'Unduhan dan Tutorial', 'Tải xuống và hướng dẫn'],
  /** the tutorial article's id */
  lang20: ['538', '539', '540', '541', '539'],
})

export const googleVerificationLang = () => table
