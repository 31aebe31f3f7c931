/*
 * Checks the server-code lookup `errorTips` from the outside and the tables it reads from the
 * inside. Two fixed lists, the codes in table order and a set of English texts, are held against
 * `ERROR_TEXTS`, so a dropped, moved or reworded entry fails here. The first group feeds the
 * lookup known and unknown codes, odd payloads and odd language indexes; the second looks at the
 * shape, order and immutability of the tables. The cases share no mutable state and can run in any
 * order; the one that tries to change the table expects each attempt to throw.
 */
import { describe, expect, it } from 'vitest'
import { ERROR_TEXTS, GENERIC_ERROR_TEXTS, errorTips } from './errorTips'

// Every code the server can send, in table order (spelled as the server spells them).
const EXPECTED_CODES: readonly string[] = [
  'java.lang.NullPointerException', 'UNDEFINE_ERROR', 'PARAMS_ERROR', 'LANG_REDIS_ERROR', 'JSON_FORMAT_FAIL',
  'LANG_NO_LOGIN', 'LANG_SMSCODE_ERR_TIP', 'LANG_SMSCODE_NULL_TIP', 'Invitation_code_error',
  'LANG_SEC_PWD_TIP', 'LANG_GOOGLE_CODE_NULL', 'LANG_GOOGLE_CODE_ERROR', 'LANG_AUTH_IDENTITY_FIRST',
  'LANG_MAIL_NULL_TIP', 'LANG_PWD_NULL_TIP', 'LANG_PWD_NULL_NAME', 'LANG_ALREADY_REG_FINDPWD',
  'LANG_ACCOUNT_LOCKED', 'LANG_PLEASE_LOGIN_AFTER_REGISTRATION', 'LANG_OLD_PWD_ERR_TIP', 'LANG_PWD_SAME_TIP',
  'LANG_ILLEGAL_FROM', 'LANG_M_NAME_ERROR_TIP', 'LANG_ILLEGAL_CHECK_CODE', 'LANG_ILLEGAL_GT_CHECK_CODE',
  'LANG_ACCOUNT_NOT_EXIST', 'LANG_MAIL_FAIL', 'LANG_OLD_GOOGLE_CODE_ERROR', 'LANG_UNDEFINED_ERROR',
  'LANG_ALI_OSS_ERROR', 'LANG_ID_NUM_ALREADY_EXIST', 'LANG_OTC_ALREADY_EXIST', 'LANG_OTC_IS_EXIST',
  'LANG_AUTH_IDENTITY_SUB_SUCCESS', 'LANG_ILLEGAL_ID', 'LANG_API_TOKEN_NOT_EXIST', 'LANG_API_LABEL_ERR',
  'LANG_API_PRIVILEGE_ERR', 'LANG_INVALID_NAME', 'LANG_INVALID_EMAIL_OR_PASSWORD', 'API_ACCESS_COUNT_MAX',
  'LANG_API_COUNT_MAX_3', 'API_NOT_EXISTS', 'LANG_ILLEGAL_IP', 'API_NO_PRIVILEGE', 'LANG_LIMIT_OPERTION',
  'LANG_ILLEGAL_CURRENCY', 'LANG_CANNOT_WITHDRAW', 'LANG_ILLEGAL_ADDRESS', 'LANG_WITHDRAW_ADDR_NULL_TIP',
  'LANG_WITHDRAW_LABEL_NULL_TIP', 'LANG_ILLEGAL_AMOUNT', 'LANG_WITHDRAW_AMOUNT_MIN_THAN_MIN_TIP',
  'LANG_STOP_EX', 'LANG_ILLEGAL_WITHDRAW_ID', 'LANG_ILLEGAL_WITHDRAW_STATUS', 'LANG_REPEAT_ADDRESS',
  'LANG_ILLEGAL_STATUS', 'LANG_ILLEGAL_REJECT_REASON', 'LANG_ILLEGAL_TRADE_PAIR',
  'LANG_ORDER_DOES_NOT_EXIST', 'LANG_MARKET_ORDER_CANNOT_BE_CANCELLED', 'LANG_ORDER_IS_DONE_OR_CANCELED',
  'LANG_ILLEGAL_SYMBOL', 'LANG_ILLEGAL_ORDER_ID', 'LANG_ILLEGAL_PRICE', 'LANG_ILLEGAL_O_PRICE_TYPE',
  'LANG_ILLEGAL_O_TYPE', 'LANG_ILLEGAL_SOURCE', 'LANG_SYMBOL_NOT_OPEN_TRADE_RANK',
  'LANG_SYMBOL_OPEN_TRADE_RANK', 'LANG_ILLEGAL_ADS_TYPE', 'LANG_SYMBOL_NOT_TRADE_RANK_DATA',
  'LANG_LITTLE_THAN_MIN_BUYVOLUME_TIP', 'LANG_LITTLE_THAN_MIN_BUYAMOUNT_TIP',
  'LANG_LITTLE_THAN_MIN_SELLVOLUME_TIP', 'NOT_SUFFICIENT_FUNDS', 'LANG_ERROR_A_TYPE',
  'LANG_ORDER_NOT_EXISTS', 'LANG_ORDER_ALREADY_CONFIRMED', 'LANG_ILLEGAL_ADS_ID',
  'LANG_ILLEGAL_ACCOUNT_TYPE', 'LANG_WAITING_ORDER_CONFIRM_MAX_THAN_2', 'LANG_WAITING_ORDER_MAX_THAN_2',
  'LANG_ACCOUNT_HAS_PROBLEM', 'LANG_POOL_NO_ADDRESS_EXISTS', 'LANG_ADDRESS_ALREADY_EXISTS',
  'LANG_WITHDRAW_STATUS_IS_NOT_WATTING', 'LANG_CREATE_ORDER_FAIL', 'LANG_ACCOUNT_FUNDS_PROBLEM',
  'LANG_CANCEL_ORDER_ERROR', 'LANG_ORDER_TRADE_ERROR', 'LANG_FIND_CONDITION_NOT_NULL',
  'LANG_LOCK_TYPE_ERROR', 'LANG_ERROR_OPERATION_OBJECT', 'LANG_ERROR_TQM_LATEST_PRICE_IS_ZERO',
  'LANG_LITTLE_THAN_MIN_BORROWING_TIP', 'LANG_LITTLE_THAN_MAX_BORROWING_TIP', 'NOT_SUFFICIENT_FROZEN_FUNDS',
  'LANG_WAITING_ADS_MAX_THAN_3', 'INVALID_MERCHANT', 'TRADE_COMPLAINING', 'ERROR_OTC_CURRENCY',
  'ACCOUNTTYPE_ONLY_ONE', 'LANG_REPEAT_ERROR', 'LANG_ERROR_STATUS', 'LANG_NO_RECORD', 'LANG_OPERTION_FAIL',
  'RELATION_CUSTOMER_SERVICE', 'ONLY_MOBILE_CUSTOMER', 'SELF_TRADE_ERROR', 'COMPLETE_OTHER_TRADE_PAY',
  'CANCEL_TRADE_OVERMUCH', 'LANG_ERROR_DATA', 'LANG_ERROR_OPERTION', 'TOTAL_BALANCE_LESS_THAN',
  'LACK_OF_EFFECTIVE_ASSETS', 'ORDER_TYPE_ONLY_TWO', 'TOKEN_NOT_EXISTS', 'GET_LOCK_FAIL',
  'BELOW_MINIMUM_LIMIT', 'MAXIMUM_XI_EXCEEDED', 'PLEASE_CHANGE_PHOME', 'PLEASE_CHANGE_PASSWORD',
  'LANG_PHONE_NULL_TIP', 'NOT_GOOGLE', 'NETWORK_ERROR', 'USE_PROHIBTED', 'LANG_24DATE_YES',
  'REPEATED_SETTINGS', 'NO_ACCORD_WITH_CONDITION', 'LANG_IDENTITY_FIRST', 'DCA_CURRENCY_LIMIT',
  'DCA_NOT_CURRENCY', 'DCA_ORDER_LIMIT',
]

/**
 * Pairs of code and exact English text, compared character by character, so capitals and the final
 * full stop of `LANG_24DATE_YES` count. Their order is free, as each is looked up by its code, and
 * codes left out have no English text pinned by this list. The entry for `LANG_GOOGLE_CODE_ERROR`
 * holds the text that wins after the later entries are applied. A deliberate change of wording in
 * the table has to be made here too.
 */
const GIVEN_ENGLISH: ReadonlyArray<readonly [string, string]> = [
  ['LANG_NO_LOGIN', 'Please log in first'],
  ['LANG_AUTH_IDENTITY_FIRST', 'Please complete real-name authentication first'],
  ['PLEASE_CHANGE_PHOME', 'Please change your phone number first'],
  ['PLEASE_CHANGE_PASSWORD', 'Please change the password first'],
  ['LANG_OPERTION_FAIL', 'Operation failed'],
  ['LANG_ILLEGAL_AMOUNT', 'Number of errors'],
  ['LANG_ILLEGAL_SYMBOL', 'Wrong trading pair'],
  ['LANG_MAIL_FAIL', 'Failed to send verification code'],
  ['java.lang.NullPointerException', 'Data submission exception'],
  ['NETWORK_ERROR', 'Network Error'],
  ['UNDEFINE_ERROR', 'unknown mistake'],
  ['PARAMS_ERROR', 'Parameter error'],
  ['TOKEN_NOT_EXISTS', 'TOKEN does not exist'],
  ['LANG_SMSCODE_ERR_TIP', 'Verification code error'],
  ['LANG_SMSCODE_NULL_TIP', 'Verification code must be filled'],
  ['Invitation_code_error', 'Wrong invitation code'],
  ['LANG_SEC_PWD_TIP', 'Fund password error'],
  ['LANG_GOOGLE_CODE_NULL', 'Google verification code is empty'],
  ['LANG_GOOGLE_CODE_ERROR', 'Google verification code is incorrect'],
  ['LANG_OLD_GOOGLE_CODE_ERROR', 'The original Google verification code is wrong'],
  ['NOT_GOOGLE', 'This account is not set up with Google verification'],
  ['LANG_MAIL_NULL_TIP', 'please input your email'],
  ['LANG_PHONE_NULL_TIP', 'Please enter phone number'],
  ['LANG_PWD_NULL_TIP', 'Please enter password'],
  ['LANG_INVALID_NAME', 'Please enter user name'],
  ['LANG_M_NAME_ERROR_TIP', 'Incorrect account format'],
  ['LANG_ILLEGAL_CHECK_CODE', 'Image verification code error'],
  ['LANG_ACCOUNT_NOT_EXIST', 'Account does not exist'],
  ['LANG_ALREADY_REG_FINDPWD', 'The account is already registered'],
  ['LANG_PLEASE_LOGIN_AFTER_REGISTRATION', 'The account is not registered'],
  ['LANG_ACCOUNT_LOCKED', 'The account is locked'],
  ['LANG_INVALID_EMAIL_OR_PASSWORD', 'Incorrect username or password'],
  ['LANG_OLD_PWD_ERR_TIP', 'The original password is wrong'],
  ['LANG_PWD_SAME_TIP', 'Security password and login password cannot be the same'],
  ['LANG_24DATE_YES', 'After modifying the password, security password, email address, mobile phone number, etc., withdrawals are not allowed within 24 hours.'],
  ['LANG_ID_NUM_ALREADY_EXIST', 'ID number already exists'],
  ['LANG_AUTH_IDENTITY_SUB_SUCCESS', 'The identity authentication application is submitted successfully'],
  ['DCA_CURRENCY_LIMIT', 'There are up to 5 types of fixed bets in a single time, and you have exceeded'],
  ['DCA_ORDER_LIMIT', 'A maximum of 10 investment strategies can be created'],
]

describe('errorTips', () => {
  // Covers both ways to reach index 0: the number itself and the three "not given" values (no
  // argument, null, empty text). The no-argument call matters most, because undefined converted
  // straight to a number would be NaN and yield an empty text.
  it('gives the text of a known code in the language asked, Chinese when langid is absent or empty', () => {
    expect(errorTips('LANG_NO_LOGIN', 1)).toBe('Please log in first')
    expect(errorTips('LANG_NO_LOGIN')).toBe('请先登录')
    expect(errorTips('LANG_NO_LOGIN', null)).toBe('请先登录')
    expect(errorTips('LANG_NO_LOGIN', '')).toBe('请先登录')
    expect(errorTips('LANG_ILLEGAL_AMOUNT', 0)).toBe('错误的数量')
  })

  // This code is listed twice with different English texts, 'Google verification code error' first
  // and 'Google verification code is incorrect' later, so the assertion fails if the merge order
  // of the two lists is reversed.
  it('reads the later entry of LANG_GOOGLE_CODE_ERROR', () => {
    expect(errorTips('LANG_GOOGLE_CODE_ERROR', 1)).toBe('Google verification code is incorrect')
  })

  it('gives the generic text, ":" and the code for a code outside the table', () => {
    expect(errorTips('SOME_NEW_CODE', 1)).toBe('Unknown error:SOME_NEW_CODE')
    expect(errorTips('SOME_NEW_CODE', 2)).toBe('不明なエラー:SOME_NEW_CODE')
    expect(errorTips('SOME_NEW_CODE')).toBe('未知的错误:SOME_NEW_CODE')
    // Indexes 3 and 4 take the expected prefix from the table itself, so these two lines check
    // which row is read and how the parts are joined, not the wording.
    expect(errorTips('SOME_NEW_CODE', 3)).toBe(`${GENERIC_ERROR_TEXTS[3]}:SOME_NEW_CODE`)
    expect(errorTips('SOME_NEW_CODE', 4)).toBe(`${GENERIC_ERROR_TEXTS[4]}:SOME_NEW_CODE`)
  })

  it('compares codes exactly, letter case included', () => {
    expect(errorTips('lang_no_login', 1)).toBe('Unknown error:lang_no_login')
  })

  // Each code runs through a different branch, the table and the generic text, since both depend
  // on the same index conversion.
  it.each([
    ['LANG_NO_LOGIN'],
    ['SOME_NEW_CODE'],
  ])('takes langid "1" the same as 1 (%s)', (code) => {
    expect(errorTips(code, '1')).toBe(errorTips(code, 1))
    expect(errorTips(code, '4')).toBe(errorTips(code, 4))
  })

  // These names exist on every ordinary object through its prototype. A table kept as a plain
  // object would find something for 'constructor' and return no proper text; the Map finds
  // nothing, so the code falls to the generic branch.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'treats the object property name %s as an unknown code',
    (code) => {
      expect(errorTips(code, 1)).toBe(`Unknown error:${code}`)
    },
  )

  // Each row is spread into `code` and `expected`, so the array row passes `['LANG_NO_LOGIN']`
  // itself as the code. It turns into the same text as a known code yet must stay unknown, because
  // only a real string is looked up. The last row is a parsed record whose `toString` is the
  // number 1; plain text conversion throws on it, and the expected text comes from the fallback.
  it.each<[unknown, string]>([
    ['', 'Unknown error:'],
    [null, 'Unknown error:null'],
    [undefined, 'Unknown error:undefined'],
    [42, 'Unknown error:42'],
    [{ id: 1 }, 'Unknown error:[object Object]'],
    [['LANG_NO_LOGIN'], 'Unknown error:LANG_NO_LOGIN'],
    [JSON.parse('{"toString":1}'), 'Unknown error:[object Object]'],
  ])('never fails on a msg that is not a known code (%j)', (code, expected) => {
    expect(errorTips(code, 1)).toBe(expected)
  })

  // Covers one past the end, a negative, a fraction and a text that is no number. A known code
  // then gives nothing at all, while an unknown one still shows itself after the colon, with no
  // language text before it.
  it.each([5, -1, 1.5, 'x'])('gives no text for the language index %j', (langid) => {
    expect(errorTips('LANG_NO_LOGIN', langid)).toBe('')
    expect(errorTips('SOME_NEW_CODE', langid)).toBe(':SOME_NEW_CODE')
  })
})

describe('ERROR_TEXTS', () => {
  it('holds the 135 codes in table order', () => {
    expect(EXPECTED_CODES).toHaveLength(135)
    // Spreading the keys gives them in insertion order, so this compares content and position at
    // once. A replaced code must stay where it was first listed, and a new one must be added at
    // the matching place in the expected list, with the count above raised.
    expect([...ERROR_TEXTS.keys()]).toEqual(EXPECTED_CODES)
  })

  it('has five non-empty texts for every code', () => {
    for (const [code, texts] of ERROR_TEXTS) {
      // The second argument of `expect` is the message shown on failure; it names the code whose
      // row is at fault, which a bare loop would not reveal.
      expect(texts, code).toHaveLength(5)
      for (const text of texts) expect(text.trim(), code).not.toBe('')
    }
    expect(GENERIC_ERROR_TEXTS.slice(0, 3)).toEqual(['未知的错误', 'Unknown error', '不明なエラー'])
    for (const text of GENERIC_ERROR_TEXTS) expect(text.trim()).not.toBe('')
  })

  it.each(GIVEN_ENGLISH)('gives %s the English text "%s"', (code, english) => {
    expect(ERROR_TEXTS.get(code)?.[1]).toBe(english)
    expect(errorTips(code, 1)).toBe(english)
  })

  it('cannot be changed at run time', () => {
    // The cast is needed because the exported type offers no `set`, `delete` or `clear`; it lets
    // the test act like code that ignores the type and meets the run-time refusal instead.
    const map = ERROR_TEXTS as unknown as Map<string, readonly string[]>
    expect(() => map.set('LANG_NO_LOGIN', ['x', 'x', 'x', 'x', 'x'])).toThrow(TypeError)
    expect(() => map.delete('LANG_NO_LOGIN')).toThrow(TypeError)
    expect(() => map.clear()).toThrow(TypeError)
    expect(Object.isFrozen(ERROR_TEXTS.get('LANG_NO_LOGIN'))).toBe(true)
    expect(Object.isFrozen(GENERIC_ERROR_TEXTS)).toBe(true)
    // Read again after the attempts: throwing alone would not prove that the entry had been left
    // as it was.
    expect(errorTips('LANG_NO_LOGIN', 1)).toBe('Please log in first')
  })
})
