import { reactive, ref, toValue, watch, type MaybeRefOrGetter, type UnwrapNestedRefs } from 'vue'
import { FormValidator, type FormErrors, type ValidationRule } from '@/common/js/validator'
import { useSubmitGuard, type Leave } from './useSubmitGuard'

/** How a field's messages read under it: "a，b。" ('' when it has none). */
export function joinMessages(messages: readonly string[] | undefined): string {
  return messages && messages.length ? `${messages.join('，')}。` : ''
}

/** A field's message line as the form draws it under the field's row. */
export interface FormMessageLine {
  /** The field's messages, '' when it has none. */
  text: string
  /**
   * The line keeps its place, empty, after its messages went, until the field changes again or the
   * form is checked again. Messages go when a field is left, that is when the finger is already on
   * the next row: were the line to fold up then, everything below would move up under the finger
   * and the tap would land on something else.
   */
  hold: boolean
}

/**
 * A form with its rule table and per-field messages. `rules` may be a getter, for forms whose
 * table follows a tab or a mode. Submitting checks the whole table; leaving a field re-checks that
 * field alone and can only clear its messages, never add them, so nobody is scolded mid-typing.
 */
export function useForm<F extends Record<string, unknown>>(
  initial: F,
  rules: MaybeRefOrGetter<readonly ValidationRule[]>,
) {
  const form = reactive({ ...initial }) as UnwrapNestedRefs<F>
  const errors = ref<FormErrors>({})
  const validator = new FormValidator()
  const guard = useSubmitGuard()

  /** Fields whose message line is on screen: with messages, or held after they went. */
  const lined = reactive(new Set<string>())
  // However the messages come (a check, or a page setting its own), their fields get a line.
  watch(
    errors,
    (now) => {
      for (const [name, messages] of Object.entries(now)) if (messages?.length) lined.add(name)
    },
    { deep: true, flush: 'sync' },
  )
  // A change to a field lets its emptied line fold: the buyer is at that field, not on the way below.
  for (const name of Object.keys(initial)) {
    watch(
      () => (form as Record<string, unknown>)[name],
      () => {
        if (!errors.value[name]?.length) lined.delete(name)
      },
      { flush: 'sync' },
    )
  }

  function check(): boolean {
    // A check redraws the messages: only the fields that have some keep a line.
    lined.clear()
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

  function errorLine(name: string): FormMessageLine {
    return { text: errorText(name), hold: lined.has(name) }
  }

  /**
   * Checks the table, then runs `send` behind the submit guard: a second tap while it runs does
   * nothing. Resolves true when `send` succeeded. A rejection means the buyer was already told
   * (the request module shows the server's message), so it is not thrown on. A `send` whose
   * success goes to another page hands that navigation to `leave`, which keeps the button busy
   * until the page is gone.
   *
   * `prepare` is for a form whose values are complete only after a wait (pictures still uploading):
   * it runs before the check, already behind the guard, so the button is busy from the tap.
   */
  async function submit(send: (leave: Leave) => Promise<unknown>, prepare?: () => Promise<unknown>): Promise<boolean> {
    if (!prepare && !check()) return false
    let done = false
    try {
      await guard.run(async (leave) => {
        if (prepare) {
          await prepare()
          // Nothing has gone out: returning lets the button go at once.
          if (!check()) return
        }
        await send(leave)
        done = true
      })
    } catch {
      // told already
    }
    return done
  }

  return { form, errors, check, validate, errorText, errorLine, submit, busy: guard.busy }
}
