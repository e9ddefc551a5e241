import { onMounted, ref, useTemplateRef, watch } from 'vue'

export interface SearchInputDetail {
  value: string
}

export interface SearchBarEmit {
  (e: 'inputSearchFn', payload: { detail: SearchInputDetail }): void
  (e: 'removeSearchKeyFn'): void
  (e: 'confirm'): void
}

/**
 * What both search bars share: the text typed so far (`searchKey`, which the
 * host learns only from the events), clearing it, and the keyboard's search
 * key. Text being composed by an input method is reported once it is
 * committed, so a search never runs on half-typed syllables.
 */
export function useSearchKey(emit: SearchBarEmit, focus: () => boolean) {
  const searchKey = ref('')
  // The bar's input carries ref="searchInput".
  const input = useTemplateRef<HTMLInputElement>('searchInput')

  function report(value: string) {
    searchKey.value = value
    emit('inputSearchFn', { detail: { value } })
  }

  function onInput(e: Event) {
    if ((e as InputEvent).isComposing) return
    report((e.target as HTMLInputElement).value)
  }

  function onCompositionEnd(e: CompositionEvent) {
    report((e.target as HTMLInputElement).value)
  }

  function onKeydown(e: KeyboardEvent) {
    if (e.key !== 'Enter' || e.isComposing) return
    e.preventDefault()
    emit('confirm')
  }

  function clear() {
    searchKey.value = ''
    if (input.value) input.value.value = ''
    emit('removeSearchKeyFn')
  }

  function applyFocus() {
    if (focus()) input.value?.focus()
  }
  onMounted(applyFocus)
  watch(focus, applyFocus)

  return { searchKey, onInput, onCompositionEnd, onKeydown, clear }
}
