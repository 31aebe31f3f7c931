// Server error codes and their texts in the five interface languages, with the lookup that
// every screen uses for its error toasts.

/** Texts in language-index order: Chinese (simplified), English, Japanese, Indonesian, Vietnamese. */
export type ErrorTextRow = readonly [string, string, string, string, string]

/**
 * One table line: the code first, its row second, in the order the loop of `frozenMap` takes them
 * apart. A list of such pairs may name a code twice and keeps its order, and the merge depends on
 * both. The fixed-length row lets the compiler reject an entry with four or six texts, but not one
 * with an empty text or with two languages swapped; the tests catch the empty one.
 */
type ErrorTextEntry = readonly [code: string, texts: ErrorTextRow]

// Codes as the server spells them (LANG_OPERTION_FAIL, USE_PROHIBTED, PLEASE_CHANGE_PHOME, ...).
const BASE_TEXTS: readonly ErrorTextEntry[] = [
  ['java.lang.NullPointerException', ['数据提交异常', 'Data submission exception', 'データ送信エラー', 'Terjadi kesalahan saat mengirim data', 'Lỗi gửi dữ liệu']],
  ['UNDEFINE_ERROR', ['未知错误', 'unknown mistake', '不明なエラー', 'Kesalahan tidak diketahui', 'Lỗi không xác định']],
  ['PARAMS_ERROR', ['参数错误', 'Parameter error', 'パラメータエラー', 'Kesalahan parameter', 'Lỗi tham số']],
  ['LANG_REDIS_ERROR', ['服务器缓存错误', 'Server cache error', 'サーバーキャッシュエラー', 'Kesalahan cache server', 'Lỗi bộ nhớ đệm máy chủ']],
  ['JSON_FORMAT_FAIL', ['数据格式错误', 'Data format error', 'データ形式エラー', 'Format data salah', 'Sai định dạng dữ liệu']],
  ['LANG_NO_LOGIN', ['请先登录', 'Please log in first', '先にログインしてください', 'Silakan masuk terlebih dahulu', 'Vui lòng đăng nhập trước']],
  ['LANG_SMSCODE_ERR_TIP', ['验证码错误', 'Verification code error', '認証コードが間違っています', 'Kode verifikasi salah', 'Mã xác minh không đúng']],
  ['LANG_SMSCODE_NULL_TIP', ['验证码必须填写', 'Verification code must be filled', '認証コードを入力してください', 'Kode verifikasi wajib diisi', 'Vui lòng nhập mã xác minh']],
  ['Invitation_code_error', ['邀请码错误', 'Wrong invitation code', '招待コードが間違っています', 'Kode undangan salah', 'Mã mời không đúng']],
  ['LANG_SEC_PWD_TIP', ['资金密码错误', 'Fund password error', '資金パスワードが間違っています', 'Kata sandi dana salah', 'Mật khẩu quỹ không đúng']],
  ['LANG_GOOGLE_CODE_NULL', ['谷歌验证码为空', 'Google verification code is empty', 'Google認証コードが入力されていません', 'Kode verifikasi Google kosong', 'Mã xác minh Google đang trống']],
  ['LANG_GOOGLE_CODE_ERROR', ['谷歌验证码错误', 'Google verification code error', 'Google認証コードエラー', 'Kesalahan kode verifikasi Google', 'Lỗi mã xác minh Google']],
  ['LANG_AUTH_IDENTITY_FIRST', ['请先完成实名认证', 'Please complete real-name authentication first', '先に本人確認を完了してください', 'Silakan selesaikan verifikasi identitas terlebih dahulu', 'Vui lòng hoàn tất xác minh danh tính trước']],
  ['LANG_MAIL_NULL_TIP', ['请输入邮箱', 'please input your email', 'メールアドレスを入力してください', 'Silakan masukkan email Anda', 'Vui lòng nhập email của bạn']],
  ['LANG_PWD_NULL_TIP', ['请输入密码', 'Please enter password', 'パスワードを入力してください', 'Silakan masukkan kata sandi', 'Vui lòng nhập mật khẩu']],
  ['LANG_PWD_NULL_NAME', ['请输入账号', 'Please enter your account name', 'アカウント名を入力してください', 'Silakan masukkan nama akun Anda', 'Vui lòng nhập tên tài khoản']],
  ['LANG_ALREADY_REG_FINDPWD', ['该账号已注册', 'The account is already registered', 'このアカウントは登録済みです', 'Akun sudah terdaftar', 'Tài khoản đã được đăng ký']],
  ['LANG_ACCOUNT_LOCKED', ['账号已被锁定', 'The account is locked', 'アカウントはロックされています', 'Akun terkunci', 'Tài khoản đã bị khóa']],
  ['LANG_PLEASE_LOGIN_AFTER_REGISTRATION', ['该账号未注册', 'The account is not registered', 'このアカウントは登録されていません', 'Akun belum terdaftar', 'Tài khoản chưa được đăng ký']],
  ['LANG_OLD_PWD_ERR_TIP', ['原密码错误', 'The original password is wrong', '元のパスワードが間違っています', 'Kata sandi lama salah', 'Mật khẩu cũ không đúng']],
  ['LANG_PWD_SAME_TIP', ['安全密码与登录密码不能相同', 'Security password and login password cannot be the same', 'セキュリティパスワードとログインパスワードを同じにすることはできません', 'Kata sandi keamanan dan kata sandi masuk tidak boleh sama', 'Mật khẩu bảo mật và mật khẩu đăng nhập không được trùng nhau']],
  ['LANG_ILLEGAL_FROM', ['非法的请求来源', 'Invalid request source', '不正なリクエスト元です', 'Sumber permintaan tidak valid', 'Nguồn yêu cầu không hợp lệ']],
  ['LANG_M_NAME_ERROR_TIP', ['账号格式不正确', 'Incorrect account format', 'アカウントの形式が正しくありません', 'Format akun salah', 'Định dạng tài khoản không đúng']],
  ['LANG_ILLEGAL_CHECK_CODE', ['图片验证码错误', 'Image verification code error', '画像認証コードが間違っています', 'Kode verifikasi gambar salah', 'Mã xác minh hình ảnh không đúng']],
  ['LANG_ILLEGAL_GT_CHECK_CODE', ['人机验证失败', 'Human verification failed', 'ロボット認証に失敗しました', 'Verifikasi manusia gagal', 'Xác minh người dùng thất bại']],
  ['LANG_ACCOUNT_NOT_EXIST', ['账号不存在', 'Account does not exist', 'アカウントが存在しません', 'Akun tidak ada', 'Tài khoản không tồn tại']],
  ['LANG_MAIL_FAIL', ['验证码发送失败', 'Failed to send verification code', '認証コードの送信に失敗しました', 'Gagal mengirim kode verifikasi', 'Gửi mã xác minh thất bại']],
  ['LANG_OLD_GOOGLE_CODE_ERROR', ['原谷歌验证码错误', 'The original Google verification code is wrong', '元のGoogle認証コードが間違っています', 'Kode verifikasi Google lama salah', 'Mã xác minh Google cũ không đúng']],
  ['LANG_UNDEFINED_ERROR', ['未定义的错误', 'Undefined error', '未定義のエラー', 'Kesalahan tidak terdefinisi', 'Lỗi chưa được định nghĩa']],
  ['LANG_ALI_OSS_ERROR', ['文件存储服务异常', 'File storage error', 'ファイル保存エラー', 'Kesalahan penyimpanan file', 'Lỗi lưu trữ tệp']],
  ['LANG_ID_NUM_ALREADY_EXIST', ['证件号码已存在', 'ID number already exists', '身分証番号は既に登録されています', 'Nomor identitas sudah ada', 'Số giấy tờ tùy thân đã tồn tại']],
  ['LANG_OTC_ALREADY_EXIST', ['场外交易申请已存在', 'The OTC application already exists', 'OTC申請は既に存在します', 'Pengajuan OTC sudah ada', 'Đơn đăng ký OTC đã tồn tại']],
  ['LANG_OTC_IS_EXIST', ['您已经是场外商家', 'You are already an OTC merchant', '既にOTCマーチャントです', 'Anda sudah menjadi pedagang OTC', 'Bạn đã là thương gia OTC']],
  ['LANG_AUTH_IDENTITY_SUB_SUCCESS', ['身份认证申请提交成功', 'The identity authentication application is submitted successfully', '本人確認の申請を送信しました', 'Pengajuan verifikasi identitas berhasil dikirim', 'Đã gửi yêu cầu xác minh danh tính thành công']],
  ['LANG_ILLEGAL_ID', ['非法的ID', 'Invalid ID', '無効なIDです', 'ID tidak valid', 'ID không hợp lệ']],
  ['LANG_API_TOKEN_NOT_EXIST', ['API密钥不存在', 'API key does not exist', 'APIキーが存在しません', 'Kunci API tidak ada', 'Khóa API không tồn tại']],
  ['LANG_API_LABEL_ERR', ['API标签错误', 'Invalid API label', 'APIラベルが正しくありません', 'Label API tidak valid', 'Nhãn API không hợp lệ']],
  ['LANG_API_PRIVILEGE_ERR', ['API权限错误', 'Invalid API permission', 'API権限が正しくありません', 'Izin API tidak valid', 'Quyền API không hợp lệ']],
  ['LANG_INVALID_NAME', ['请输入用户名', 'Please enter user name', 'ユーザー名を入力してください', 'Silakan masukkan nama pengguna', 'Vui lòng nhập tên người dùng']],
  ['LANG_INVALID_EMAIL_OR_PASSWORD', ['用户名或密码错误', 'Incorrect username or password', 'ユーザー名またはパスワードが間違っています', 'Nama pengguna atau kata sandi salah', 'Tên người dùng hoặc mật khẩu không đúng']],
  ['API_ACCESS_COUNT_MAX', ['API访问次数已达上限', 'API access limit reached', 'APIのアクセス回数が上限に達しました', 'Batas akses API telah tercapai', 'Đã đạt giới hạn truy cập API']],
  ['LANG_API_COUNT_MAX_3', ['最多可创建3个API密钥', 'A maximum of 3 API keys can be created', 'APIキーは最大3個まで作成できます', 'Maksimal 3 kunci API dapat dibuat', 'Chỉ có thể tạo tối đa 3 khóa API']],
  ['API_NOT_EXISTS', ['API不存在', 'API does not exist', 'APIが存在しません', 'API tidak ada', 'API không tồn tại']],
  ['LANG_ILLEGAL_IP', ['非法的IP地址', 'Invalid IP address', '無効なIPアドレスです', 'Alamat IP tidak valid', 'Địa chỉ IP không hợp lệ']],
  ['API_NO_PRIVILEGE', ['没有API权限', 'No API permission', 'API権限がありません', 'Tidak ada izin API', 'Không có quyền API']],
  ['LANG_LIMIT_OPERTION', ['操作受限', 'Operation restricted', '操作が制限されています', 'Operasi dibatasi', 'Thao tác bị hạn chế']],
  ['LANG_ILLEGAL_CURRENCY', ['非法的币种', 'Invalid coin', '無効な通貨です', 'Koin tidak valid', 'Loại tiền không hợp lệ']],
  ['LANG_CANNOT_WITHDRAW', ['暂时无法提币', 'Withdrawal is not available', '現在出金できません', 'Penarikan tidak tersedia', 'Hiện không thể rút tiền']],
  ['LANG_ILLEGAL_ADDRESS', ['非法的地址', 'Invalid address', '無効なアドレスです', 'Alamat tidak valid', 'Địa chỉ không hợp lệ']],
  ['LANG_WITHDRAW_ADDR_NULL_TIP', ['请输入提币地址', 'Please enter the withdrawal address', '出金アドレスを入力してください', 'Silakan masukkan alamat penarikan', 'Vui lòng nhập địa chỉ rút tiền']],
  ['LANG_WITHDRAW_LABEL_NULL_TIP', ['请输入地址标签', 'Please enter the address label', 'アドレスラベルを入力してください', 'Silakan masukkan label alamat', 'Vui lòng nhập nhãn địa chỉ']],
  ['LANG_ILLEGAL_AMOUNT', ['错误的数量', 'Number of errors', '数量が正しくありません', 'Jumlah tidak valid', 'Số lượng không hợp lệ']],
  ['LANG_WITHDRAW_AMOUNT_MIN_THAN_MIN_TIP', ['提币数量低于最小提币量', 'The withdrawal amount is below the minimum', '出金数量が最小出金額を下回っています', 'Jumlah penarikan di bawah batas minimum', 'Số lượng rút thấp hơn mức tối thiểu']],
  ['LANG_STOP_EX', ['交易已暂停', 'Trading is suspended', '取引は一時停止中です', 'Perdagangan ditangguhkan', 'Giao dịch đã tạm dừng']],
  ['LANG_ILLEGAL_WITHDRAW_ID', ['非法的提币记录', 'Invalid withdrawal record', '無効な出金記録です', 'Catatan penarikan tidak valid', 'Bản ghi rút tiền không hợp lệ']],
  ['LANG_ILLEGAL_WITHDRAW_STATUS', ['提币状态异常', 'Invalid withdrawal status', '出金ステータスが正しくありません', 'Status penarikan tidak valid', 'Trạng thái rút tiền không hợp lệ']],
  ['LANG_REPEAT_ADDRESS', ['地址重复', 'Duplicate address', 'アドレスが重複しています', 'Alamat duplikat', 'Địa chỉ bị trùng']],
  ['LANG_ILLEGAL_STATUS', ['非法的状态', 'Invalid status', '無効なステータスです', 'Status tidak valid', 'Trạng thái không hợp lệ']],
  ['LANG_ILLEGAL_REJECT_REASON', ['非法的驳回原因', 'Invalid rejection reason', '却下理由が正しくありません', 'Alasan penolakan tidak valid', 'Lý do từ chối không hợp lệ']],
  ['LANG_ILLEGAL_TRADE_PAIR', ['非法的交易对', 'Invalid trading pair', '無効な取引ペアです', 'Pasangan perdagangan tidak valid', 'Cặp giao dịch không hợp lệ']],
  ['LANG_ORDER_DOES_NOT_EXIST', ['订单不存在', 'The order does not exist', '注文が存在しません', 'Pesanan tidak ada', 'Lệnh không tồn tại']],
  ['LANG_MARKET_ORDER_CANNOT_BE_CANCELLED', ['市价单不能撤销', 'Market orders cannot be cancelled', '成行注文はキャンセルできません', 'Pesanan pasar tidak dapat dibatalkan', 'Lệnh thị trường không thể hủy']],
  ['LANG_ORDER_IS_DONE_OR_CANCELED', ['订单已成交或已撤销', 'The order is already filled or cancelled', '注文は約定済みまたはキャンセル済みです', 'Pesanan sudah terisi atau dibatalkan', 'Lệnh đã khớp hoặc đã bị hủy']],
  ['LANG_ILLEGAL_SYMBOL', ['错误的交易对', 'Wrong trading pair', '取引ペアが間違っています', 'Pasangan perdagangan salah', 'Cặp giao dịch không đúng']],
  ['LANG_ILLEGAL_ORDER_ID', ['非法的订单号', 'Invalid order ID', '無効な注文IDです', 'ID pesanan tidak valid', 'Mã lệnh không hợp lệ']],
  ['LANG_ILLEGAL_PRICE', ['非法的价格', 'Invalid price', '無効な価格です', 'Harga tidak valid', 'Giá không hợp lệ']],
  ['LANG_ILLEGAL_O_PRICE_TYPE', ['非法的价格类型', 'Invalid price type', '無効な価格タイプです', 'Jenis harga tidak valid', 'Loại giá không hợp lệ']],
  ['LANG_ILLEGAL_O_TYPE', ['非法的订单类型', 'Invalid order type', '無効な注文タイプです', 'Jenis pesanan tidak valid', 'Loại lệnh không hợp lệ']],
  ['LANG_ILLEGAL_SOURCE', ['非法的来源', 'Invalid source', '無効なソースです', 'Sumber tidak valid', 'Nguồn không hợp lệ']],
  ['LANG_SYMBOL_NOT_OPEN_TRADE_RANK', ['该交易对未开启交易排名', 'Trading ranking is not enabled for this pair', 'この取引ペアは取引ランキングが有効ではありません', 'Peringkat perdagangan tidak aktif untuk pasangan ini', 'Cặp này chưa bật xếp hạng giao dịch']],
  ['LANG_SYMBOL_OPEN_TRADE_RANK', ['该交易对已开启交易排名', 'Trading ranking is already enabled for this pair', 'この取引ペアは既に取引ランキングが有効です', 'Peringkat perdagangan sudah aktif untuk pasangan ini', 'Cặp này đã bật xếp hạng giao dịch']],
  ['LANG_ILLEGAL_ADS_TYPE', ['非法的广告类型', 'Invalid advert type', '無効な広告タイプです', 'Jenis iklan tidak valid', 'Loại quảng cáo không hợp lệ']],
  ['LANG_SYMBOL_NOT_TRADE_RANK_DATA', ['该交易对暂无排名数据', 'No ranking data for this pair', 'この取引ペアにはランキングデータがありません', 'Tidak ada data peringkat untuk pasangan ini', 'Cặp này chưa có dữ liệu xếp hạng']],
  ['LANG_LITTLE_THAN_MIN_BUYVOLUME_TIP', ['低于最小买入量', 'Below the minimum buy quantity', '最小買い数量を下回っています', 'Di bawah jumlah beli minimum', 'Thấp hơn khối lượng mua tối thiểu']],
  ['LANG_LITTLE_THAN_MIN_BUYAMOUNT_TIP', ['低于最小买入金额', 'Below the minimum buy value', '最小買い金額を下回っています', 'Di bawah nilai beli minimum', 'Thấp hơn giá trị mua tối thiểu']],
  ['LANG_LITTLE_THAN_MIN_SELLVOLUME_TIP', ['低于最小卖出量', 'Below the minimum sell quantity', '最小売り数量を下回っています', 'Di bawah jumlah jual minimum', 'Thấp hơn khối lượng bán tối thiểu']],
  ['NOT_SUFFICIENT_FUNDS', ['余额不足', 'Insufficient balance', '残高が不足しています', 'Saldo tidak cukup', 'Số dư không đủ']],
  ['LANG_ERROR_A_TYPE', ['账户类型错误', 'Wrong account type', '口座タイプが間違っています', 'Jenis akun salah', 'Loại tài khoản không đúng']],
  ['LANG_ORDER_NOT_EXISTS', ['未找到该订单', 'The order was not found', '注文が見つかりません', 'Pesanan tidak ditemukan', 'Không tìm thấy đơn hàng']],
  ['LANG_ORDER_ALREADY_CONFIRMED', ['订单已确认', 'The order is already confirmed', '注文は既に確認済みです', 'Pesanan sudah dikonfirmasi', 'Đơn hàng đã được xác nhận']],
  ['LANG_ILLEGAL_ADS_ID', ['非法的广告', 'Invalid advert', '無効な広告です', 'Iklan tidak valid', 'Quảng cáo không hợp lệ']],
  ['LANG_ILLEGAL_ACCOUNT_TYPE', ['非法的账户类型', 'Invalid account type', '無効な口座タイプです', 'Jenis akun tidak valid', 'Loại tài khoản không hợp lệ']],
  ['LANG_WAITING_ORDER_CONFIRM_MAX_THAN_2', ['待确认订单超过2笔', 'You have more than 2 orders awaiting confirmation', '確認待ちの注文が2件を超えています', 'Anda memiliki lebih dari 2 pesanan yang menunggu konfirmasi', 'Bạn có hơn 2 đơn hàng đang chờ xác nhận']],
  ['LANG_WAITING_ORDER_MAX_THAN_2', ['未完成订单超过2笔', 'You have more than 2 pending orders', '未完了の注文が2件を超えています', 'Anda memiliki lebih dari 2 pesanan yang belum selesai', 'Bạn có hơn 2 đơn hàng chưa hoàn tất']],
  ['LANG_ACCOUNT_HAS_PROBLEM', ['账户异常', 'There is a problem with the account', 'アカウントに問題があります', 'Terjadi masalah pada akun', 'Tài khoản có vấn đề']],
  ['LANG_POOL_NO_ADDRESS_EXISTS', ['暂无可用地址', 'No address is available at the moment', '現在利用できるアドレスがありません', 'Tidak ada alamat yang tersedia saat ini', 'Hiện không có địa chỉ khả dụng']],
  ['LANG_ADDRESS_ALREADY_EXISTS', ['地址已存在', 'The address already exists', 'アドレスは既に存在します', 'Alamat sudah ada', 'Địa chỉ đã tồn tại']],
  ['LANG_WITHDRAW_STATUS_IS_NOT_WATTING', ['该提币不在待处理状态', 'The withdrawal is not pending', 'この出金は処理待ちではありません', 'Penarikan ini tidak dalam status menunggu', 'Lệnh rút này không ở trạng thái chờ xử lý']],
  ['LANG_CREATE_ORDER_FAIL', ['创建订单失败', 'Failed to create the order', '注文の作成に失敗しました', 'Gagal membuat pesanan', 'Tạo lệnh thất bại']],
  ['LANG_ACCOUNT_FUNDS_PROBLEM', ['账户资金异常', 'There is a problem with the account funds', '口座の資金に問題があります', 'Terjadi masalah pada dana akun', 'Tiền trong tài khoản có vấn đề']],
  ['LANG_CANCEL_ORDER_ERROR', ['撤单失败', 'Failed to cancel the order', '注文のキャンセルに失敗しました', 'Gagal membatalkan pesanan', 'Hủy lệnh thất bại']],
  ['LANG_ORDER_TRADE_ERROR', ['订单成交异常', 'Order execution error', '注文の約定エラー', 'Kesalahan eksekusi pesanan', 'Lỗi khớp lệnh']],
  ['LANG_FIND_CONDITION_NOT_NULL', ['查询条件不能为空', 'Search conditions cannot be empty', '検索条件を入力してください', 'Kondisi pencarian tidak boleh kosong', 'Điều kiện tìm kiếm không được để trống']],
  ['LANG_LOCK_TYPE_ERROR', ['锁仓类型错误', 'Wrong lock type', 'ロックタイプが間違っています', 'Jenis penguncian salah', 'Loại khóa không đúng']],
  ['LANG_ERROR_OPERATION_OBJECT', ['操作对象错误', 'Wrong operation target', '操作対象が間違っています', 'Target operasi salah', 'Đối tượng thao tác không đúng']],
  ['LANG_ERROR_TQM_LATEST_PRICE_IS_ZERO', ['最新价格为零', 'The latest price is zero', '最新価格がゼロです', 'Harga terbaru nol', 'Giá mới nhất bằng 0']],
  ['LANG_LITTLE_THAN_MIN_BORROWING_TIP', ['低于最小借币数量', 'Below the minimum borrowing amount', '最小借入数量を下回っています', 'Di bawah jumlah pinjaman minimum', 'Thấp hơn số lượng vay tối thiểu']],
  ['LANG_LITTLE_THAN_MAX_BORROWING_TIP', ['超过最大借币数量', 'Above the maximum borrowing amount', '最大借入数量を超えています', 'Melebihi jumlah pinjaman maksimum', 'Vượt quá số lượng vay tối đa']],
  ['NOT_SUFFICIENT_FROZEN_FUNDS', ['冻结余额不足', 'Insufficient frozen balance', '凍結残高が不足しています', 'Saldo beku tidak cukup', 'Số dư bị đóng băng không đủ']],
  ['LANG_WAITING_ADS_MAX_THAN_3', ['进行中的广告超过3条', 'You have more than 3 active adverts', '掲載中の広告が3件を超えています', 'Anda memiliki lebih dari 3 iklan aktif', 'Bạn có hơn 3 quảng cáo đang hoạt động']],
  ['INVALID_MERCHANT', ['无效的商家', 'Invalid merchant', '無効なマーチャントです', 'Pedagang tidak valid', 'Thương gia không hợp lệ']],
  ['TRADE_COMPLAINING', ['订单申诉中', 'The order is under appeal', '注文は申し立て中です', 'Pesanan sedang dalam banding', 'Đơn hàng đang bị khiếu nại']],
  ['ERROR_OTC_CURRENCY', ['错误的场外币种', 'Wrong OTC coin', 'OTC通貨が間違っています', 'Koin OTC salah', 'Loại tiền OTC không đúng']],
  ['ACCOUNTTYPE_ONLY_ONE', ['每种收款方式只能添加一个', 'Only one account of each payment type can be added', '各支払い方法は1つだけ追加できます', 'Hanya satu akun untuk setiap jenis pembayaran yang dapat ditambahkan', 'Mỗi loại phương thức thanh toán chỉ được thêm một tài khoản']],
  ['LANG_REPEAT_ERROR', ['请勿重复操作', 'Please do not repeat the operation', '操作を繰り返さないでください', 'Jangan mengulangi operasi', 'Vui lòng không thao tác lặp lại']],
  ['LANG_ERROR_STATUS', ['状态错误', 'Wrong status', 'ステータスが正しくありません', 'Status salah', 'Trạng thái không đúng']],
  ['LANG_NO_RECORD', ['没有记录', 'No record found', '記録がありません', 'Tidak ada catatan', 'Không có bản ghi']],
  ['LANG_OPERTION_FAIL', ['操作失败', 'Operation failed', '操作に失敗しました', 'Operasi gagal', 'Thao tác thất bại']],
  ['RELATION_CUSTOMER_SERVICE', ['请联系客服', 'Please contact customer service', 'カスタマーサービスにお問い合わせください', 'Silakan hubungi layanan pelanggan', 'Vui lòng liên hệ bộ phận chăm sóc khách hàng']],
  ['ONLY_MOBILE_CUSTOMER', ['仅限手机注册用户', 'Only available to users registered with a phone number', '電話番号で登録したユーザーのみ利用できます', 'Hanya untuk pengguna yang terdaftar dengan nomor telepon', 'Chỉ dành cho người dùng đăng ký bằng số điện thoại']],
  ['SELF_TRADE_ERROR', ['不能与自己交易', 'You cannot trade with yourself', '自分自身と取引することはできません', 'Anda tidak dapat bertransaksi dengan diri sendiri', 'Bạn không thể giao dịch với chính mình']],
  ['COMPLETE_OTHER_TRADE_PAY', ['请先完成其他订单的付款', 'Please complete payment of your other orders first', '先に他の注文の支払いを完了してください', 'Silakan selesaikan pembayaran pesanan lain terlebih dahulu', 'Vui lòng hoàn tất thanh toán các đơn hàng khác trước']],
  ['CANCEL_TRADE_OVERMUCH', ['今日取消订单次数过多', 'Too many cancelled orders today', '本日の注文キャンセル回数が多すぎます', 'Terlalu banyak pesanan dibatalkan hari ini', 'Hôm nay bạn đã hủy quá nhiều đơn hàng']],
  ['LANG_ERROR_DATA', ['数据错误', 'Data error', 'データエラー', 'Kesalahan data', 'Lỗi dữ liệu']],
  ['LANG_ERROR_OPERTION', ['错误的操作', 'Invalid operation', '無効な操作です', 'Operasi tidak valid', 'Thao tác không hợp lệ']],
  ['TOTAL_BALANCE_LESS_THAN', ['总资产不足', 'Total balance is too low', '総残高が不足しています', 'Total saldo tidak mencukupi', 'Tổng số dư không đủ']],
  ['LACK_OF_EFFECTIVE_ASSETS', ['可用资产不足', 'Insufficient available assets', '利用可能な資産が不足しています', 'Aset yang tersedia tidak cukup', 'Tài sản khả dụng không đủ']],
  ['ORDER_TYPE_ONLY_TWO', ['仅支持两种订单类型', 'Only two order types are supported', '注文タイプは2種類のみです', 'Hanya dua jenis pesanan yang didukung', 'Chỉ hỗ trợ hai loại lệnh']],
  ['TOKEN_NOT_EXISTS', ['TOKEN不存在', 'TOKEN does not exist', 'TOKENが存在しません', 'TOKEN tidak ada', 'TOKEN không tồn tại']],
  ['GET_LOCK_FAIL', ['系统繁忙，请稍后再试', 'System busy, please try again later', 'システムが混み合っています。しばらくしてから再度お試しください', 'Sistem sibuk, silakan coba lagi nanti', 'Hệ thống đang bận, vui lòng thử lại sau']],
  ['BELOW_MINIMUM_LIMIT', ['低于最低限额', 'Below the minimum limit', '最低限度額を下回っています', 'Di bawah batas minimum', 'Thấp hơn hạn mức tối thiểu']],
  ['MAXIMUM_XI_EXCEEDED', ['超过最大限额', 'The maximum limit is exceeded', '上限を超えています', 'Melebihi batas maksimum', 'Vượt quá hạn mức tối đa']],
  ['PLEASE_CHANGE_PHOME', ['请先更换手机号', 'Please change your phone number first', '先に電話番号を変更してください', 'Silakan ganti nomor telepon Anda terlebih dahulu', 'Vui lòng đổi số điện thoại trước']],
  ['PLEASE_CHANGE_PASSWORD', ['请先修改密码', 'Please change the password first', '先にパスワードを変更してください', 'Silakan ubah kata sandi terlebih dahulu', 'Vui lòng đổi mật khẩu trước']],
  ['LANG_PHONE_NULL_TIP', ['请输入手机号', 'Please enter phone number', '電話番号を入力してください', 'Silakan masukkan nomor telepon', 'Vui lòng nhập số điện thoại']],
  ['NOT_GOOGLE', ['该账号未设置谷歌验证', 'This account is not set up with Google verification', 'このアカウントはGoogle認証が設定されていません', 'Akun ini belum mengatur verifikasi Google', 'Tài khoản này chưa thiết lập xác minh Google']],
  ['NETWORK_ERROR', ['网络错误', 'Network Error', 'ネットワークエラー', 'Kesalahan jaringan', 'Lỗi mạng']],
  ['USE_PROHIBTED', ['禁止使用', 'Use is prohibited', '使用が禁止されています', 'Penggunaan dilarang', 'Bị cấm sử dụng']],
  ['LANG_24DATE_YES', ['修改密码、安全密码、邮箱、手机号等之后，24小时内不允许提币。', 'After modifying the password, security password, email address, mobile phone number, etc., withdrawals are not allowed within 24 hours.', 'パスワード、セキュリティパスワード、メールアドレス、携帯電話番号などを変更した後、24時間以内は出金できません。', 'Setelah mengubah kata sandi, kata sandi keamanan, alamat email, nomor ponsel, dll., penarikan tidak diizinkan dalam 24 jam.', 'Sau khi thay đổi mật khẩu, mật khẩu bảo mật, địa chỉ email, số điện thoại, v.v., bạn không thể rút tiền trong vòng 24 giờ.']],
  ['REPEATED_SETTINGS', ['请勿重复设置', 'Already set, please do not set it again', '既に設定済みです。再度設定しないでください', 'Sudah diatur, jangan diatur ulang', 'Đã thiết lập, vui lòng không thiết lập lại']],
  ['NO_ACCORD_WITH_CONDITION', ['不符合条件', 'The conditions are not met', '条件を満たしていません', 'Persyaratan tidak terpenuhi', 'Không đáp ứng điều kiện']],
  ['LANG_IDENTITY_FIRST', ['请先进行身份认证', 'Please verify your identity first', '先に本人確認を行ってください', 'Silakan verifikasi identitas Anda terlebih dahulu', 'Vui lòng xác minh danh tính trước']],
]

// Later entries: they replace the texts of a code already listed above.
const ADDED_TEXTS: readonly ErrorTextEntry[] = [
  ['LANG_GOOGLE_CODE_ERROR', ['谷歌验证码不正确', 'Google verification code is incorrect', 'Google認証コードが正しくありません', 'Kode verifikasi Google tidak benar', 'Mã xác minh Google không chính xác']],
  ['DCA_CURRENCY_LIMIT', ['单次定投最多5个币种，您已超出', 'There are up to 5 types of fixed bets in a single time, and you have exceeded', '1回の積立は最大5種類までです。上限を超えています', 'Satu kali investasi berkala maksimal 5 jenis koin, dan Anda telah melebihinya', 'Mỗi lần đầu tư định kỳ tối đa 5 loại tiền, bạn đã vượt quá']],
  ['DCA_NOT_CURRENCY', ['该币种不支持定投', 'This coin is not available for investment plans', 'この通貨は積立に対応していません', 'Koin ini tidak tersedia untuk rencana investasi', 'Loại tiền này không hỗ trợ đầu tư định kỳ']],
  ['DCA_ORDER_LIMIT', ['最多可创建10个定投策略', 'A maximum of 10 investment strategies can be created', '積立戦略は最大10個まで作成できます', 'Maksimal 10 strategi investasi dapat dibuat', 'Chỉ có thể tạo tối đa 10 chiến lược đầu tư']],
]

/**
 * Put in place of the three changing methods of the finished map. It ignores its arguments and
 * throws before anything is touched, so even deleting a code that was never listed is refused.
 * TypeError is also what strict-mode code gets when it writes to a frozen row, so a caller meets
 * the same kind of error for the map and for its rows. The message names `ERROR_TEXTS`, so it
 * would mislead if `frozenMap` were used for a second table.
 */
function refuseChange(): never {
  throw new TypeError('ERROR_TEXTS is read-only')
}

/**
 * Builds the lookup in three steps whose order matters: fill the map, shadow its changing methods,
 * then freeze the object. It runs once, while the module loads, to initialise `ERROR_TEXTS`. As a
 * function declaration it could stand anywhere in the module, but the two lists passed to it are
 * constants and must be initialised before that call, or loading the module fails with a
 * ReferenceError.
 */
function frozenMap(entries: readonly ErrorTextEntry[]): ReadonlyMap<string, ErrorTextRow> {
  // A Map compares string keys exactly and has no inherited keys, so 'toString' or '__proto__'
  // sent as a code is simply not found. It also iterates in insertion order, which gives the table
  // its fixed order of codes.
  const map = new Map<string, ErrorTextRow>()
  // Setting a key that is already present replaces the value and leaves the key in place. So
  // `LANG_GOOGLE_CODE_ERROR` stays twelfth, while its English text changes from 'Google
  // verification code error' to 'Google verification code is incorrect'; `DCA_CURRENCY_LIMIT` is
  // new and goes to the end. Freezing works on the row itself, not on a copy, so the row in the
  // source list is frozen as well. One level is enough, because a row holds only strings.
  for (const [code, texts] of entries) map.set(code, Object.freeze(texts))
  // `Object.freeze` guards the properties of an object, and the entries of a Map are not
  // properties, so freezing alone would leave `set`, `delete` and `clear` working. Own properties
  // with these names hide the inherited methods. This has to come after the loop above, which
  // still needs the real `set`. Flags left out here default to false, so the three properties
  // can't be reassigned or listed. Reading through `get`, `has`, `keys` and iteration is
  // unaffected.
  Object.defineProperties(map, { set: { value: refuseChange }, delete: { value: refuseChange }, clear: { value: refuseChange } })
  // Freezing comes last because a frozen object accepts no new properties, and the step above
  // would then throw. It keeps other code from hanging an own `get` or any other property on the
  // shared map. The same map is returned, only typed as read-only: the compiler stops ordinary
  // callers, and the refusing methods stop those that cast the type away.
  return Object.freeze(map)
}

/** Server code → its five texts; a code keeps its first position, later entries replace its texts. */
export const ERROR_TEXTS: ReadonlyMap<string, ErrorTextRow> = frozenMap([...BASE_TEXTS, ...ADDED_TEXTS])

/** Text put before ":" and the code when a code is not in the table. */
export const GENERIC_ERROR_TEXTS: ErrorTextRow = Object.freeze(['未知的错误', 'Unknown error', '不明なエラー', 'Kesalahan tidak diketahui', 'Lỗi không xác định'] as const)

/**
 * Turns whatever the caller holds as its language into a number, without checking the range:
 * undefined gives 0, '4' gives 4, 7 stays 7 and 'x' becomes NaN. Rejecting useless results is left
 * to `textAt`, so a new caller of this function must not treat its result as a valid index.
 */
function languageIndex(langid: number | string | null | undefined): number {
  // Undefined is the value that really needs this line: `Number(undefined)` is NaN, and the caller
  // would get an empty text instead of Chinese. Null and '' would convert to 0 anyway; naming them
  // here states the rule in one place. The number 0 is not caught here, but the conversion below
  // returns it unchanged, so it selects the same text.
  if (langid === undefined || langid === null || langid === '') return 0
  // `Number` reads the text as a whole, so '1' gives 1 while '1x' gives NaN, where `parseInt`
  // would accept the leading digit. The conversion must not be skipped even though arrays accept
  // text keys: 'length' would then read the size of the row instead of a text, and '01' would find
  // nothing although it means 1.
  return Number(langid)
}

// A server payload in msg may be any JSON value; a record whose toString is not a function makes String() throw.
function codeText(code: unknown): string {
  // The guard covers the conversion alone, the one step in building an error text that can throw
  // because of what the server sent. Without it, an odd payload would raise an exception at the
  // moment a screen tries to report a failure, and the user would see no message.
  try {
    // An explicit conversion, so the result is already a string when `errorTips` puts it in its
    // template. Null becomes 'null', 42 becomes '42', a record becomes '[object Object]', and a
    // list joins its items with commas, so ['LANG_NO_LOGIN'] reads as the bare code. An empty
    // string stays empty and leaves nothing after the colon.
    return String(code)
  } catch {
    // Calls the built-in method directly, so a `toString` property on the value plays no part. For
    // the parsed record {"toString":1} the result is '[object Object]', the same as for an
    // ordinary record. A list that contains such a record also fails to convert, because joining
    // converts each item, and it ends up as '[object Array]'.
    return Object.prototype.toString.call(code)
  }
}

/**
 * The text of a server code in language `langid` (a number or its decimal text; absent or empty means 0).
 * A code outside the table gives the generic text, ":" and the code as received.
 */
export function errorTips(code: unknown, langid?: number | string | null): string {
  // Worked out once and used by both branches, so a known and an unknown code follow the same
  // language rules. With '1' the index is 1: 'LANG_NO_LOGIN' gives 'Please log in first', and
  // 'SOME_NEW_CODE' gives 'Unknown error:SOME_NEW_CODE'.
  const index = languageIndex(langid)
  // Only a real string is looked up. The check satisfies the key type of the map and states that a
  // list such as ['LANG_NO_LOGIN'] is not a code, although it prints like one. The string is used
  // as received, with no trimming and no change of case, so 'lang_no_login' misses. An empty
  // string is looked up too, finds nothing and takes the generic branch.
  const texts = typeof code === 'string' ? ERROR_TEXTS.get(code) : undefined
  // The rows hold no text for an index outside 0..4 (or a non-integer): that index reads as ''.
  if (texts !== undefined) return textAt(texts, index)
  // Reached when the table has no row for the code or when the code is no string. The code itself
  // stays in the message, so a server code the table does not know can still be read from the
  // screen. An index without a text empties only the part before the colon: for 5 the result is
  // ':SOME_NEW_CODE'. A known code with the same index returns '' from the line above and never
  // falls back to this form.
  return `${textAt(GENERIC_ERROR_TEXTS, index)}:${codeText(code)}`
}

/**
 * The one place where a row is read by index, shared by the table rows and the generic texts, so
 * both treat a bad index alike. It accepts any number, NaN included, and returns a string in every
 * case, which lets `errorTips` use the result without a check of its own.
 */
function textAt(texts: ErrorTextRow, index: number): string {
  // The wider type is written out because the compiler may take an element read from this tuple by
  // a plain number to be a string, although at run time it can be undefined. Array reads neither
  // wrap nor round: -1 does not mean the last text, 1.5 does not become 1, and 5 is one past the
  // end. Each of these, like NaN, finds no element.
  const text: string | undefined = texts[index]
  // Replaces a missing element only. Without it, a known code would return undefined despite the
  // declared type, and the template in `errorTips` would print 'undefined:SOME_NEW_CODE' for index
  // 5.
  return text ?? ''
}
