/** On the phone the native header's back button is the platform's own, already a finger's size. */
export function headerBack(_goBack: () => void): object {
  return {};
}
