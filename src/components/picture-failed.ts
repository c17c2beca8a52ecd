// Whether a picture failed to load, for components that draw a stand-in instead of a broken
// image. A new address gets a fresh try.
import { ref, watch, type Ref } from 'vue'

export function usePictureFailed(src: () => string): Ref<boolean> {
  const failed = ref(false)
  watch(src, () => (failed.value = false))
  return failed
}
