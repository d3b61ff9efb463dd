/** The opening screen. (placeholder: hidden) */
export function OpenAppAppodeal() {
  return null;
}
