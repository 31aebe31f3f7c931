import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['登录', 'Login', 'ログイン', 'Masuk', 'Đăng nhập'],
  lang2: ['注册', 'Register', '登録', 'Daftar', 'Đăng ký'],
  lang3: ['立即注册您的Vexo账号', 'Register your Vexo account now', '今すぐVexoアカウントを登録', 'Daftarkan akun Vexo Anda sekarang', 'Đăng ký tài khoản Vexo của bạn ngay'],
  lang4: ['手机号', 'phone number', '電話番号', 'nomor telepon', 'số điện thoại'],
  lang5: ['点击按钮即表示您同意Vexo', 'By clicking the button, you agree to the Vexo ', 'ボタンを押すと、Vexoの', 'Dengan mengklik tombol, Anda menyetujui Vexo ', 'Khi nhấn nút, bạn đồng ý với Vexo '],
  lang6: ['《服务条款》', 'terms of service', '利用規約', 'syarat layanan', 'điều khoản dịch vụ'],
  lang7: ['《隐私声明》', ' Privacy and Statement', 'とプライバシー声明に同意したものとみなされます', ' Privasi dan Pernyataan', ' Quyền riêng tư và Tuyên bố'],
  lang8: ['请输入国家名称', 'Please enter country name', '国名を入力してください', 'Silakan masukkan nama negara', 'Vui lòng nhập tên quốc gia'],
  lang9: ['手机', 'Mobile', '携帯電話', 'Ponsel', 'Di động'],
  lang10: ['邮箱', 'Email', 'メール', 'Email', 'Email'],
  lang11: ['注册已关闭', 'Registration is closed', '登録は停止中です', 'Pendaftaran ditutup', 'Đăng ký đã đóng'],
  lang12: ['请输入正确的参数', 'Please enter correct parameters', '正しいパラメータを入力してください', 'Silakan masukkan parameter yang benar', 'Vui lòng nhập đúng tham số'],
  lang13: ['该类型注册已关闭', 'Registration for this type is closed', 'この種類の登録は停止中です', 'Pendaftaran untuk jenis ini ditutup', 'Đăng ký cho loại này đã đóng'],
})

export const registerLang = () => table
