// The offer's detail page.
export function GoodsDetail(_props: { sourceId: string; virtual: boolean }) {
  return null;
}
GoodsDetail.routeName = 'GoodsDetail';
