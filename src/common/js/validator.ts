/**
 * Checks a form's values against the page's rule table and collects the failed rules' messages by
 * field. Each form page makes its own validator; `data` and `error` belong to its last `check`.
 */

/** One rule: a name ("require"), "name:argument" ("different:password"), or a pair (["min", 6]). */
export type Rule = string | readonly [name: string, argument?: string | number | null]

export interface ValidationRule {
  /** The field's name in the form's values. */
  name: string
  /** The label put in messages for ":attribute"; `name` when empty. */
  nameChn?: string
  /** Tested in this order. */
  rules: readonly Rule[]
  /** The page's own messages by rule name (or by the rule's alias), used instead of the defaults. */
  errorMsg?: Readonly<Record<string, string>>
}

export type FormValues = Readonly<Record<string, unknown>>
export type FormErrors = Record<string, string[]>

const defaultErrorMsg: Readonly<Record<string, string>> = {
  regex: ':attribute不符合验证规则',
  require: ':attribute不能为空',
  number: ':attribute只能为数字整数',
  chn: ':attribute只能为中文汉字',
  chnNum: ':attribute只能为中文汉字和数字',
  chnOrNum: ':attribute只能为中文汉字或者数字',
  alphaLine: ':attribute只能包含英文和下划线，首尾不能是下划线、且不能只是下划线',
  landline: ':attribute格式不正确',
  mobile: ':attribute格式不正确',
  alphaNum: ':attribute只能是字母和数字',
  email: ':attribute格式不正确',
  zipCode: ':attribute格式不正确',
  min: ':attribute长度不能小于:rule位',
  max: ':attribute长度不能大于:rule位',
  length: ':attribute长度只能在:rule之间',
  notbetween: ':attribute 不在 :1 - :2 范围之间',
  in: ':attribute只能在:rule范围内',
  notIn: ':attribute不能能在:rule范围内',
  different: ':attribute不能与:rule相同',
  gt: ':attribute必须大于:rule',
  egt: ':attribute必须大于或等于:rule',
  elt: ':attribute必须小于或等于:rule',
  lt: ':attribute必须小于:rule',
  eq: ':attribute必须等于:rule',
  notEq: ':attribute不能与:rule相同',
}

/** Operator names that stand for rules; the first alias of a rule is the one `getAlias` gives. */
const alias: Readonly<Record<string, string>> = {
  '>': 'gt',
  '>=': 'egt',
  '<': 'lt',
  '<=': 'elt',
  '=': 'eq',
  same: 'eq',
  '!=': 'notEq',
  '<>': 'notEq',
}

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key)

/** Typed-in text may arrive percent-encoded; a stray "%" is tested as it stands. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value))) ||
    (Array.isArray(value) && value.length === 0)
  )
}

const charLength = (text: string): number => Array.from(text).length

/** Rules that take no argument: the test of the value's text (the value itself for `require`). */
const plainRules: Readonly<Record<string, (text: string, value: unknown) => boolean>> = {
  require: (_text, value) => !isEmpty(value),
  integer: (text) => /^[1-9]\d*$/.test(text),
  number: (text) => /^\d+$/.test(text),
  float: (text) => /^-?\d+(\.\d+)?$/.test(text),
  chn: (text) => /^[\u4e00-\u9fa5]+$/.test(decoded(text)),
  chnNum: (text) => /^[\u4e00-\u9fa50-9]+$/.test(decoded(text)),
  chnOrNum: (text) => /^(?:[\u4e00-\u9fa5]+|[0-9]+)$/.test(decoded(text)),
  alphaLine: (text) => /^[A-Za-z](?:[A-Za-z_]*[A-Za-z])?$/.test(text),
  landline: (text) => /^(?:\+?\d{2}-)?(?:0\d{2,3}-|\(0\d{2,3}\))\d{7,8}$/.test(decoded(text)),
  mobile: (text) => /^1[345789]\d{9}$/.test(decoded(text)),
  alphaNum: (text) => /^[A-Za-z0-9]+$/.test(text),
  email: (text) => /^\w+(?:[-+.']\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/.test(text),
  zipCode: (text) => /^\d{6}$/.test(text),
}

type ArgumentTest = (text: string, arg: string, value: unknown, other: (field: string) => unknown) => boolean

const parts = (arg: string): string[] => arg.split(',')

/** Rules that take an argument. */
const argumentRules: Readonly<Record<string, ArgumentTest>> = {
  regex: (text, arg) => new RegExp(arg).test(text),
  min: (text, arg) => charLength(text) >= Number(arg),
  max: (text, arg) => charLength(text) <= Number(arg),
  length: (text, arg) => {
    const [a, b] = parts(arg)
    const len = charLength(text)
    return b === undefined ? len === Number(a) : len >= Number(a) && len <= Number(b)
  },
  notbetween: (text, arg) => {
    const [a, b] = parts(arg)
    const n = Number(text)
    return n < Number(a) || n > Number(b)
  },
  in: (text, arg) => parts(arg).includes(text),
  notIn: (text, arg) => !parts(arg).includes(text),
  identical: (_text, arg, value, other) => value === other(arg),
  // Used by the pages as "must match": a repeat field passes when it equals the field it names.
  // Loose on purpose, so a number and its text count as the same.
  different: (_text, arg, value, other) => value == other(arg),
  gt: (text, arg) => Number(text) > Number(arg),
  egt: (text, arg) => Number(text) >= Number(arg),
  elt: (text, arg) => Number(text) <= Number(arg),
  lt: (text, arg) => Number(text) < Number(arg),
  eq: (text, arg) => Number(text) === Number(arg),
  notEq: (text, arg) => Number(text) !== Number(arg),
}

interface ParsedRule {
  name: string
  arg: string
  /** Whether an argument was written (":" form or pair form). */
  withArg: boolean
}

function parseRule(rule: Rule): ParsedRule {
  if (typeof rule !== 'string') {
    const arg = rule[1]
    return { name: String(rule[0]), arg: arg === undefined || arg === null ? '' : String(arg), withArg: true }
  }
  const at = rule.indexOf(':')
  if (at < 0) return { name: rule, arg: '', withArg: false }
  // The argument ends at a further ":", as rule texts have always been read.
  return { name: rule.slice(0, at), arg: rule.slice(at + 1).split(':')[0], withArg: true }
}

/** The rule that a written name stands for: itself when it is a rule, else through its alias. */
function resolveName(name: string): string {
  if (hasOwn(plainRules, name) || hasOwn(argumentRules, name)) return name
  return hasOwn(alias, name) ? alias[name] : name
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export class FormValidator {
  static readonly defaultErrorMsg = defaultErrorMsg
  static readonly alias = alias

  /** The values of the last `check`; `different` and `identical` read the other field here. */
  data: FormValues = {}
  /** Field name to its messages, from the last `check`. */
  error: FormErrors = {}

  /** True when every rule of the table passes; the messages of failed rules go to `error`. */
  check(values: FormValues, rules: readonly ValidationRule[]): boolean {
    this.error = {}
    this.data = values
    for (const entry of rules) {
      const value = hasOwn(values, entry.name) ? values[entry.name] : undefined
      const optional = !entry.rules.includes('require')
      for (const rule of entry.rules) {
        // An optional field left empty is not checked at all.
        if (optional && isEmpty(value)) continue
        if (!this.checkResult(rule, value)) this.buildError(entry.name, entry.nameChn ?? '', rule, entry.errorMsg)
      }
    }
    return Object.keys(this.error).length === 0
  }

  getError(): FormErrors {
    return this.error
  }

  /** Pass or fail of one rule for one value. An unknown rule is a mistake in the page: it throws. */
  checkResult(rule: Rule, value: unknown): boolean {
    const { name, arg, withArg } = parseRule(rule)
    const text = asText(value)
    if (hasOwn(plainRules, name)) return plainRules[name](text, value)
    const resolved = resolveName(name)
    if (!withArg || !hasOwn(argumentRules, resolved)) throw new Error(`Unknown validation rule "${name}"`)
    const data = this.data
    return argumentRules[resolved](text, arg, value, (field) => (hasOwn(data, field) ? data[field] : undefined))
  }

  /** Adds the message of a failed rule under its field: the page's own, else the default. */
  buildError(field: string, label: string, rule: Rule, errorMsg?: Readonly<Record<string, string>>): void {
    const { name, arg } = parseRule(rule)
    let message = this.ownMessage(name, errorMsg)
    if (message === undefined) {
      const resolved = resolveName(name)
      const template = hasOwn(defaultErrorMsg, resolved) ? defaultErrorMsg[resolved] : undefined
      if (template === undefined) throw new Error(`No message for validation rule "${name}"`)
      const [first, second] = arg.includes(',') ? parts(arg) : ['', '']
      const fills: Record<string, string> = { ':attribute': label || field, ':rule': arg, ':1': first, ':2': second ?? '' }
      // One pass, so a label or argument that itself holds ":1" is never rewritten.
      message = template.replace(/:attribute|:rule|:1|:2/g, (key) => fills[key])
    }
    ;(this.error[field] ??= []).push(message)
  }

  /** The two-way alias lookup: the first alias of a rule ("=" for eq), or the rule of an alias. */
  getAlias(name: string): string | undefined {
    for (const key of Object.keys(alias)) if (alias[key] === name) return key
    return hasOwn(alias, name) ? alias[name] : undefined
  }

  private ownMessage(name: string, errorMsg?: Readonly<Record<string, string>>): string | undefined {
    if (!errorMsg) return undefined
    if (hasOwn(errorMsg, name) && errorMsg[name]) return errorMsg[name]
    const other = this.getAlias(name)
    if (other !== undefined && hasOwn(errorMsg, other) && errorMsg[other]) return errorMsg[other]
    return undefined
  }
}

export default FormValidator
