// The fiats the top-up takes: country, payment types and banks of the payment service (codes as the
// service names them).
export interface PayType {
  /**
   * Sent as `busi_code` once it has become the page's `payType`.
   */
  busicode: string
  busipic: string
  businame: string
}

export interface PayBank {
  bankName: string
  /**
   * This goes into the order as `bankCode`. An empty text means no bank chosen yet, so an entry
   * here must not be empty.
   */
  bankCode: string
}

export interface PayCountry {
  /**
   * The fiat code that `PayPage.onLoad` compares with the route's `currency`, by exact match.
   * Without a match the page keeps its empty lists and a minimum of '0'.
   */
  name: string
  countryCode: string
  /**
   * The payment type selected at the start, so it must be one of the codes in `busiArr`. It need
   * not be the first: THB lists PromptPay (100202) first but starts on 100201.
   */
  paytype: string
  /**
   * Plain decimal text, because it is both parsed for the comparison and appended to the message.
   * An equal amount passes: with '1000', 1000 is accepted and 999 is refused.
   */
  minNum: string
  busiArr: PayType[]
  /**
   * An empty list, as for INR, lets an order go out without asking for a bank.
   */
  bankList: PayBank[]
}

/**
 * Each pair is name first, then code. Both are strings, so the compiler would not notice a swapped
 * pair, and the name would be sent as the bank code.
 */
const banks = (pairs: [string, string][]): PayBank[] => pairs.map(([bankName, bankCode]) => ({ bankName, bankCode }))

/**
 * One label for entries whose codes differ by country: 100401, 100101 and 100201.
 */
const ONLINE_BANKING = 'Online banking to pay'

export const coArr: readonly PayCountry[] = [
  {
    name: 'IDR',
    countryCode: 'IDN',
    paytype: '100401',
    minNum: '100000',
    busiArr: [
      { busicode: '100401', businame: ONLINE_BANKING, busipic: '/static/pay/2.png' },
      { busicode: '100403', businame: 'OVO', busipic: '/static/pay/yn2.jpg' },
    ],
    bankList: banks([
      ['BCA Virtual Account', 'BCA'], ['Mandiri Virtual Account', 'M1'], ['Permata Bank Virtual Account', 'BT'], ['CIMB Niaga Virtual Account', 'B1'],
      ['BNI Virtual Account', 'I1'], ['Maybank Virtual Account', 'VA'], ['BRI Virtual Account', 'BRI'], ['Danamon Virtual Account', 'I2'],
    ]),
  },
  {
    name: 'INR',
    countryCode: 'IND',
    paytype: '100303',
    minNum: '1000',
    busiArr: [{ busicode: '100303', businame: 'UPIPay', busipic: '/static/pay/id1.png' }],
    bankList: [],
  },
  {
    name: 'VND',
    countryCode: 'VNM',
    paytype: '100101',
    minNum: '200000',
    busiArr: [
      { busicode: '100101', businame: ONLINE_BANKING, busipic: '/static/pay/2.png' },
      { busicode: '100106', businame: 'MomoPay', busipic: '/static/pay/vn1.png' },
    ],
    bankList: banks([
      ['AGRIBANK', 'AGR'], ['BAC ABANK', 'BAB'], ['BAO VIET BANK', 'BVB'], ['BIDV BANK', 'BIDV'], ['EXIMBANK', 'EIB'], ['GP BANK', 'GPB'], ['HD BANK', 'HDB'],
      ['HONGL EONG BANK', 'HLB'], ['INDOVINA BANK', 'IVB'], ['KIENI _ONGBANK', 'KLB'], ['LIENVIET BANK', 'LVB'], ['MARITIME BANK', 'MSB'], ['MBBANK', 'MB'],
      ['NAMA BANK', 'NAB'], ['NGAN HANG A CHAU', 'ACB'], ['NH LD VIET NGA', 'VRB'], ['NH MTV CIMB', 'CIMB'], ['NH TMCP QUOC DAN', 'NCB'], ['I NHTMCP BAN VIET', 'VCAPB'],
      ['VAB', 'MB'], ['Ngân hàng TMCP Đông Á', 'DAB'], ['Ngân hàng số VPDirect', 'YOLO'], ['OCEANBANK', 'OJB'], ['PGBANK', 'PGB'], ['PHUONGDONG BANK', 'OCB'],
      ['SACOMBANK', 'STB'], ['TPbank', 'TP'], ['Vietcombank', 'VCB'], ['Techcombank', 'TCB'],
    ]),
  },
  {
    name: 'THB',
    countryCode: 'THA',
    paytype: '100201',
    minNum: '1000',
    busiArr: [
      { busicode: '100202', businame: 'PromptPay', busipic: '/static/pay/1.jpg' },
      { busicode: '100201', businame: ONLINE_BANKING, busipic: '/static/pay/2.png' },
    ],
    bankList: banks([['Bank of Ayudhya', 'BAY'], ['Krung Thai Bank', 'KTB'], ['BANGKOK BANK', 'BBL'], ['Kasikornbank', 'KBANK']]),
  },
]
