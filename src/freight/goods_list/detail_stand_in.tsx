// For the list tests: the detail page replaced by one that shows what it was opened with.
export function DetailStandIn(props: { sourceId: string; virtual: boolean }) {
  return (
    <div data-testid="goods-detail" data-source-id={props.sourceId} data-virtual={String(props.virtual)} />
  );
}
DetailStandIn.routeName = 'GoodsDetail';
