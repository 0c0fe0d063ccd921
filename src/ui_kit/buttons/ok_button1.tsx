// The full-width confirm button; it always reads "确定", whatever title it is given.
export function OkButton1(props: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 49,
        borderRadius: 5,
        border: 'none',
        background: '#047CFD',
        color: '#fff',
        fontSize: 17,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      确定
    </button>
  );
}
