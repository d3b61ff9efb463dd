/** The bottom banner. (placeholder: takes no space) */
export function BannerView() {
  return null;
}
