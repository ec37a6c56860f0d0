/*
 * Pins the form validator to exact results and exact Chinese message texts. Whole rule tables go
 * through `check` first, with the messages read back from `getError`. After that single rules are
 * driven one at a time, for their message and then for plain pass or fail through `checkResult`.
 * The alias lookup and the exported tables come last. Each `check` replaces the validator's stored
 * values and errors, so tests that call it build their own instance.
 */
import { describe, expect, it } from 'vitest'
import FormValidator, { FormValidator as NamedValidator, type Rule, type ValidationRule } from './validator'

/** The text a page shows under a field: its messages joined by "，" and ended with "。". */
function shown(v: FormValidator, field: string): string {
  // `check` creates a field's entry only at its first failure, so a passing field is undefined
  // here and gives '' instead of a lone "。".
  const messages = v.getError()[field]
  return messages ? messages.join('，') + '。' : ''
}

/**
 * Tests below pick single entries by index (2 is the password, 3 its repeat), so the order of this
 * table matters. `phone` has no page messages and therefore shows the defaults.
 */
const registerRules: ValidationRule[] = [
  { name: 'username', nameChn: '用户名', rules: ['require'], errorMsg: { require: '请输入用户名' } },
  { name: 'phone', nameChn: '手机号', rules: ['require', 'mobile'] },
  {
    name: 'password',
    nameChn: '密码',
    rules: ['require', ['min', 6], ['max', 16], 'alphaNum'],
    errorMsg: { require: '密码不能为空' },
  },
  {
    name: 'confirmPassword',
    nameChn: '确认密码',
    rules: ['require', 'different:password'],
    errorMsg: { require: '请再次输入密码', different: '两次输入的密码不一致' },
  },
]

describe('check', () => {
  it('passes a complete form and leaves no errors', () => {
    const v = new FormValidator()
    const values = { username: 'li', phone: '13812345678', password: 'abc123', confirmPassword: 'abc123' }
    expect(v.check(values, registerRules)).toBe(true)
    expect(v.getError()).toEqual({})
    // `toBe` holds because `check` keeps the caller's object itself, not a copy.
    expect(v.data).toBe(values)
  })

  it('collects every failing rule of an empty required field, in rule order', () => {
    const v = new FormValidator()
    // A required field runs through all its rules even when empty; the first failure does not stop
    // the rest. For the password '' fails `require`, `min` (0 < 6) and `alphaNum` (needs one
    // character), but passes `max` (0 <= 16), hence three messages.
    const ok = v.check({ username: '', phone: '', password: '', confirmPassword: '' }, registerRules)
    expect(ok).toBe(false)
    expect(v.getError()).toEqual({
      username: ['请输入用户名'],
      phone: ['手机号不能为空', '手机号格式不正确'],
      password: ['密码不能为空', '密码长度不能小于6位', '密码只能是字母和数字'],
      // Both passwords are empty, so they match.
      confirmPassword: ['请再次输入密码'],
    })
    expect(shown(v, 'password')).toBe('密码不能为空，密码长度不能小于6位，密码只能是字母和数字。')
  })

  // The second password has 17 letters, one over the limit. "abc_123" is long enough at 7 and
  // fails only on the underscore, while "a_b" breaks two rules and so shows both messages in rule
  // order.
  it.each([
    ['abc', '密码长度不能小于6位。'],
    ['abcdefghijklmnopq', '密码长度不能大于16位。'],
    ['abc_123', '密码只能是字母和数字。'],
    ['a_b', '密码长度不能小于6位，密码只能是字母和数字。'],
  ])('shows the password %j as %j', (password, text) => {
    const v = new FormValidator()
    v.check({ password }, [registerRules[2]])
    expect(shown(v, 'password')).toBe(text)
  })

  it('uses the page message when the repeated password differs, none when it matches', () => {
    const v = new FormValidator()
    // Despite its name, `different:password` passes when the two values are equal, so "abc124"
    // against "abc123" fails and the equal pair passes.
    expect(v.check({ password: 'abc123', confirmPassword: 'abc124' }, [registerRules[3]])).toBe(false)
    expect(v.getError()).toEqual({ confirmPassword: ['两次输入的密码不一致'] })
    expect(v.check({ password: 'abc123', confirmPassword: 'abc123' }, [registerRules[3]])).toBe(true)
  })

  it.each<[string, Rule[]]>([
    ['format rules', ['mobile', 'email', 'zipCode']],
    ['length rules', [['min', 15], ['max', 20]]],
    ['argument rules', ['different:password', ['>', 5], 'in:1,2']],
  ])('skips all %s of an empty optional field', (_kind, rules) => {
    const v = new FormValidator()
    // Without the skip several of these would fail: '' does not equal the password 'x', and 0 is
    // not above 5. Note that the number 0 counts as empty, so an optional field holding it is
    // never compared.
    for (const value of ['', undefined, null, 0, false, []]) {
      expect(v.check({ field: value, password: 'x' }, [{ name: 'field', rules }])).toBe(true)
    }
  })

  it('checks an optional field once it holds a value', () => {
    const v = new FormValidator()
    expect(v.check({ email: 'nope' }, [{ name: 'email', nameChn: '邮箱', rules: ['email'] }])).toBe(false)
    expect(v.getError()).toEqual({ email: ['邮箱格式不正确'] })
  })

  it('treats only a plain "require" as making the field required', () => {
    const v = new FormValidator()
    // Only the bare string "require" is looked for when deciding whether a field is optional. The
    // pair form is not found, so the field stays optional and its empty value skips both rules.
    expect(v.check({ f: '' }, [{ name: 'f', rules: [['require', 1], 'mobile'] }])).toBe(true)
  })

  // Emptiness depends on the type: the number 0 is empty but the text "0" is a value, and text is
  // not trimmed, so a single space passes.
  it.each([
    [0, false],
    ['0', true],
    [false, false],
    [' ', true],
    [[], false],
    [['a'], true],
  ])('require of %j passes: %s', (value, passes) => {
    const v = new FormValidator()
    expect(v.check({ f: value }, [{ name: 'f', nameChn: '字段', rules: ['require'] }])).toBe(passes)
    if (!passes) expect(v.getError()).toEqual({ f: ['字段不能为空'] })
  })

  it('uses the field name when the label is empty', () => {
    const v = new FormValidator()
    // The values lack the field altogether; it is read as undefined, which fails `require` just as
    // '' would.
    v.check({}, [{ name: 'companyName', nameChn: '', rules: ['require'] }])
    expect(v.getError()).toEqual({ companyName: ['companyName不能为空'] })
  })

  it('shows the tax number messages of the invoice title form', () => {
    const v = new FormValidator()
    const rules: ValidationRule[] = [
      { name: 'taxNo', nameChn: '纳税人识别码', rules: ['require', ['min', 15], ['max', 20], 'alphaNum'] },
    ]
    // This number has 12 characters, so only `min` 15 fails; the one below has 18 and fits the
    // range from 15 to 20.
    v.check({ taxNo: '91110000ABCD' }, rules)
    expect(shown(v, 'taxNo')).toBe('纳税人识别码长度不能小于15位。')
    expect(v.check({ taxNo: '91110000MA01ABCD2X' }, rules)).toBe(true)
  })

  it('starts every check afresh', () => {
    const v = new FormValidator()
    v.check({ a: '' }, [{ name: 'a', rules: ['require'] }])
    // The result is true only if no field has errors, so a message left from the first call would
    // make this one fail.
    expect(v.check({ a: 'x' }, [{ name: 'a', rules: ['require'] }])).toBe(true)
    expect(v.getError()).toEqual({})
  })

  it('throws on a rule that does not exist or lacks its argument', () => {
    const v = new FormValidator()
    // Three ways to the same error: a name that is no rule, an argument rule written without its
    // argument, and an unknown operator with one. The error quotes the name as written, which the
    // patterns look for.
    expect(() => v.check({ a: 'x' }, [{ name: 'a', rules: ['nonsense'] }])).toThrow(/nonsense/)
    expect(() => v.check({ a: 'x' }, [{ name: 'a', rules: ['min'] }])).toThrow(/min/)
    expect(() => v.check({ a: 'x' }, [{ name: 'a', rules: [['~', 1]] }])).toThrow(/~/)
  })

  it('throws when integer or identical fail without a page message', () => {
    const v = new FormValidator()
    // "01" fails because the first digit must be 1 to 9. `integer` has no default text, so the
    // throw comes while the message is being built; a value that passes would not throw.
    expect(() => v.check({ a: '01' }, [{ name: 'a', rules: ['integer'] }])).toThrow()
    expect(v.check({ a: '01' }, [{ name: 'a', rules: ['integer'], errorMsg: { integer: '请输入正整数' } }])).toBe(false)
    expect(v.getError()).toEqual({ a: ['请输入正整数'] })
  })
})

describe('messages', () => {
  function messageOf(rule: Rule, value: unknown, errorMsg?: Record<string, string>, values?: object): string[] {
    const v = new FormValidator()
    // The password gives `different:password` a field to compare with. `f` is spread last, so the
    // tested value cannot be overridden by `values`.
    v.check({ password: 'secret', ...values, f: value }, [{ name: 'f', nameChn: '数量', rules: [rule], errorMsg }])
    return v.getError().f ?? []
  }

  // An operator such as ">" is first resolved to its rule, `gt`, and uses that rule's template.
  // The argument fills ":rule" whole, as in "2,4", whereas `notbetween` splits "1,10" at the comma
  // to fill ":1" with 1 and ":2" with 10.
  it.each<[Rule, unknown, string]>([
    [['>', 5], 3, '数量必须大于5'],
    ['gt:5', 3, '数量必须大于5'],
    [['>=', 5], 3, '数量必须大于或等于5'],
    [['<', 5], 9, '数量必须小于5'],
    [['<=', 5], 9, '数量必须小于或等于5'],
    [['=', 5], 4, '数量必须等于5'],
    [['same', 5], 4, '数量必须等于5'],
    [['!=', 5], 5, '数量不能与5相同'],
    [['<>', 5], 5, '数量不能与5相同'],
    ['length:2,4', 'a', '数量长度只能在2,4之间'],
    ['in:1,2,3', '4', '数量只能在1,2,3范围内'],
    ['notIn:1,2', '2', '数量不能能在1,2范围内'],
    ['notbetween:1,10', 5, '数量 不在 1 - 10 范围之间'],
    ['regex:^\\d+$', 'a1', '数量不符合验证规则'],
    ['different:password', 'other', '数量不能与password相同'],
    ['chn', 'abc', '数量只能为中文汉字'],
    ['alphaLine', '_a', '数量只能包含英文和下划线，首尾不能是下划线、且不能只是下划线'],
  ])('%j with %j says %j', (rule, value, message) => {
    expect(messageOf(rule, value)).toEqual([message])
  })

  it('finds a page message under the alias or under the rule it stands for', () => {
    // The name as written is looked up first and its counterpart from `getAlias` second, which is
    // why the last case takes the `gt` text although ">" has one too.
    expect(messageOf(['>', 5], 3, { '>': '太少了' })).toEqual(['太少了'])
    expect(messageOf(['>', 5], 3, { gt: '太少了' })).toEqual(['太少了'])
    expect(messageOf(['gt', 5], 3, { '>': '太少了' })).toEqual(['太少了'])
    expect(messageOf(['eq', 5], 3, { '=': '不对' })).toEqual(['不对'])
    expect(messageOf(['gt', 5], 3, { '>': '按别名', gt: '按名称' })).toEqual(['按名称'])
  })

  it('replaces placeholders once, even when the label holds one', () => {
    const v = new FormValidator()
    // With a second pass for ":rule", the one inside the label would be filled as well and give
    // "字段3长度不能小于3位".
    v.check({ f: 'x' }, [{ name: 'f', nameChn: '字段:rule', rules: [['min', 3]] }])
    expect(v.getError()).toEqual({ f: ['字段:rule长度不能小于3位'] })
  })
})

describe('checkResult', () => {
  // One instance serves all cases, since `checkResult` reads the stored values but changes
  // nothing.
  const v = new FormValidator()

  // Values are tested as text, so 120 is read as "120". The Chinese and phone rules decode
  // percent-encoding first: "%E4%B8%AD" becomes 中, while "100%" cannot be decoded and is tested
  // unchanged. Patterns cover the whole text, so a leading space or an extra digit fails.
  it.each<[Rule, unknown, boolean]>([
    ['integer', '1', true],
    ['integer', 120, true],
    ['integer', '0', false],
    ['integer', '012', false],
    ['integer', '1.5', false],
    ['chn', '中文', true],
    ['chn', '%E4%B8%AD', true],
    ['chn', '中a', false],
    ['chn', '100%', false],
    ['chnNum', '中文123', true],
    ['chnNum', '中文 1', false],
    ['alphaLine', 'ab_cd', true],
    ['alphaLine', 'abc', true],
    ['alphaLine', '_', false],
    ['alphaLine', 'ab_', false],
    ['alphaLine', 'ab1', false],
    ['landline', '010-12345678', true],
    ['landline', '+86-0571-1234567', true],
    ['landline', '(010)12345678', true],
    ['landline', '86-(0755)87654321', true],
    ['landline', '010-123456', false],
    ['landline', '010-12345678abc', false],
    ['mobile', '13812345678', true],
    ['mobile', 19912345678, true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['mobile', ' 13812345678', false],
    ['mobile', '100%', false],
    ['alphaNum', 'abc123', true],
    ['alphaNum', 'abc 123', false],
    ['email', 'li.ming+shop@example.com.cn', true],
    ['email', "o'neil@mail-host.example.org", true],
    ['email', 'li@localhost', false],
    ['email', '@example.com', false],
    ['zipCode', '310000', true],
    ['zipCode', '31000', false],
    ['zipCode', '3100000', false],
    ['number', '0123', true],
    ['number', '1.5', false],
    ['float', '-1.5', true],
    ['float', '1.', false],
    ['chnOrNum', '中文', true],
    ['chnOrNum', '123', true],
    ['chnOrNum', '中1', false],
  ])('%j of %j is %s', (rule, value, expected) => {
    expect(v.checkResult(rule, value)).toBe(expected)
  })

  // Length counts code points, so two emoji count as 2 although their `length` is 4. `in` compares
  // text (2 matches "2"), the operators compare numbers ("5.0" equals 5), and the bounds of
  // `notbetween` belong to the range, so 10 fails. The pair form keeps a ":" inside an argument;
  // in the string form "^a:b$" would be cut to "^a".
  it.each<[Rule, unknown, boolean]>([
    [['min', 6], '中文中文中文', true],
    [['min', 6], '中文中文中', false],
    [['max', 2], '😀😀', true],
    ['length:6', 'abcdef', true],
    ['length:6', 'abcde', false],
    ['length:2,4', 'ab', true],
    ['length:2,4', 'abcd', true],
    ['length:2,4', 'abcde', false],
    ['in:1,2,3', 2, true],
    ['in:1,2,3', '4', false],
    ['notIn:1,2', 3, true],
    ['notIn:1,2', '1', false],
    [['>', 5], 6, true],
    [['>', 5], '5', false],
    [['>=', 5], '5', true],
    [['<', 5], 4.5, true],
    [['<=', 5], 6, false],
    [['eq', 5], '5.0', true],
    [['notEq', 5], 5, false],
    ['notbetween:1,10', 11, true],
    ['notbetween:1,10', 10, false],
    ['regex:^\\d{3}$', '123', true],
    ['regex:^\\d{3}$', '1234', false],
    [['regex', '^a:b$'], 'a:b', true],
  ])('%j of %j is %s', (rule, value, expected) => {
    expect(v.checkResult(rule, value)).toBe(expected)
  })

  it('compares different loosely and identical strictly with the last check', () => {
    const page = new FormValidator()
    // An empty rule table tests nothing and only stores the values that the two cross-field rules
    // read.
    page.check({ password: 123456, confirm: '' }, [])
    expect(page.checkResult('different:password', '123456')).toBe(true)
    expect(page.checkResult('different:password', '654321')).toBe(false)
    expect(page.checkResult('identical:password', '123456')).toBe(false)
    expect(page.checkResult('identical:password', 123456)).toBe(true)
  })

  it('finds the other field missing before any check', () => {
    const fresh = new FormValidator()
    // With nothing stored the other field reads as undefined, which 'abc' does not equal but
    // undefined does. Only own fields count, so `constructor` is missing too.
    expect(fresh.checkResult('different:password', 'abc')).toBe(false)
    expect(fresh.checkResult('different:password', undefined)).toBe(true)
    expect(fresh.checkResult('different:constructor', 'abc')).toBe(false)
  })
})

describe('getAlias', () => {
  const v = new FormValidator()

  // `eq` has two aliases, "=" and `same`, and gives the first in the table. From an alias the
  // lookup goes back to the rule, and `min`, having none, gives undefined.
  it.each([
    ['gt', '>'],
    ['>', 'gt'],
    ['eq', '='],
    ['same', 'eq'],
    ['notEq', '!='],
    ['<>', 'notEq'],
    ['min', undefined],
  ])('%j gives %j', (name, expected) => {
    expect(v.getAlias(name)).toBe(expected)
  })
})

it('is exported both as default and by name, with its tables', () => {
  expect(NamedValidator).toBe(FormValidator)
  // The sizes are fixed here, so adding a default message or an alias means raising the count as
  // well.
  expect(Object.keys(FormValidator.defaultErrorMsg)).toHaveLength(25)
  expect(Object.keys(FormValidator.alias)).toHaveLength(8)
})
