// The offer's detail page.
export function GoodsDetail(props: { sourceId: string; virtual: boolean }) {
  return <div data-testid="goods-detail" data-source-id={props.sourceId} data-virtual={props.virtual} />;
}
GoodsDetail.routeName = 'GoodsDetail';
