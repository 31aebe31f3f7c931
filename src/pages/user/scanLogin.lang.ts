import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['授权登录', 'Authorized login', '認証ログイン', 'Login resmi', 'Đăng nhập ủy quyền'],
  lang2: ['使用您的Vexmor账号授权登录', 'Login with your Vexmor account authorization', 'Vexmorアカウントの認証でログイン', 'Masuk dengan otorisasi akun Vexmor Anda', 'Đăng nhập bằng ủy quyền tài khoản Vexmor của bạn'],
  lang3: ['Vexmor用户', 'Vexmor users', 'Vexmorユーザー', 'Pengguna Vexmor', 'Người dùng Vexmor'],
  lang4: ['确认登录', 'Confirm login', 'ログインを確認', 'Konfirmasi masuk', 'Xác nhận đăng nhập'],
  lang5: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang6: ['授权登录成功！', 'Authorized login successfully!', '認証ログインに成功しました！', 'Login resmi berhasil!', 'Đăng nhập ủy quyền thành công!'],
})

export const scanLoginLang = () => table
