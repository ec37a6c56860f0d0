import type { MaybeRefOrGetter, UnwrapNestedRefs } from 'vue'
import { navigateBack, showToast } from '@/platform'
import type { ValidationRule } from '@/common/js/validator'
import { useForm } from './useForm'

/**
 * A form that, once the server takes it, says so and goes back a moment later (find password,
 * change password, change phone). The button stays busy until the page is gone, so a tap in that
 * moment cannot send the form twice. Call in a page's setup.
 */
export function useFormThenBack<F extends Record<string, unknown>>(
  initial: F,
  rules: MaybeRefOrGetter<readonly ValidationRule[]>,
  send: (form: UnwrapNestedRefs<F>) => Promise<unknown>,
  successText: string,
) {
  const state = useForm(initial, rules)

  async function formSubmit(): Promise<void> {
    await state.submit(async (leave) => {
      await send(state.form)
      // Long enough to be read on the page below once this one has gone.
      showToast({ title: successText, icon: 'none', duration: 3000 })
      void leave(() => navigateBack(), 1000)
    })
  }

  return { ...state, formSubmit }
}
