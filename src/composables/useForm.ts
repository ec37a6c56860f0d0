import { reactive, ref, toValue, type MaybeRefOrGetter, type UnwrapNestedRefs } from 'vue'
import { FormValidator, type FormErrors, type ValidationRule } from '@/common/js/validator'
import { useSubmitGuard } from './useSubmitGuard'

/** How a field's messages read under it: "a，b。" ('' when it has none). */
export function joinMessages(messages: readonly string[] | undefined): string {
  return messages && messages.length ? `${messages.join('，')}。` : ''
}

export interface UseFormOptions {
  /** Keep the button busy after a successful submit, for pages that navigate away on success. */
  holdOnSuccess?: boolean
}

/**
 * A form with its rule table and per-field messages. `rules` may be a getter, for forms whose
 * table follows a tab or a mode. Submitting checks the whole table; leaving a field re-checks that
 * field alone and can only clear its messages, never add them, so nobody is scolded mid-typing.
 */
export function useForm<F extends Record<string, unknown>>(
  initial: F,
  rules: MaybeRefOrGetter<readonly ValidationRule[]>,
  options: UseFormOptions = {},
) {
  const form = reactive({ ...initial }) as UnwrapNestedRefs<F>
  const errors = ref<FormErrors>({})
  const validator = new FormValidator()
  const guard = useSubmitGuard({ holdOnSuccess: options.holdOnSuccess })

  function check(): boolean {
    if (validator.check({ ...form }, toValue(rules))) {
      errors.value = {}
      return true
    }
    errors.value = { ...validator.getError() }
    return false
  }

  /** Runs the field's rules one by one; when all pass its messages go. */
  function validate(name: string): void {
    const entry = toValue(rules).find((r) => r.name === name)
    if (!entry || !errors.value[name]?.length) return
    const value = (form as Record<string, unknown>)[name]
    if (entry.rules.every((rule) => validator.checkResult(rule, value))) {
      const next = { ...errors.value }
      delete next[name]
      errors.value = next
    }
  }

  function errorText(name: string): string {
    return joinMessages(errors.value[name])
  }

  /**
   * Checks the table, then runs `send` behind the submit guard: a second tap while it runs does
   * nothing. Resolves true when `send` succeeded. A rejection means the buyer was already told
   * (the request module shows the server's message), so it is not thrown on.
   */
  async function submit(send: () => Promise<unknown>): Promise<boolean> {
    if (!check()) return false
    if (guard.busy.value) return false
    try {
      let done = false
      await guard.run(async () => {
        await send()
        done = true
      })
      return done
    } catch {
      return false
    }
  }

  return { form, errors, check, validate, errorText, submit, busy: guard.busy, release: guard.release }
}
