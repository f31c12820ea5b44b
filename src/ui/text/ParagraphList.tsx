import './paragraphList.css';

/** One paragraph per text, in order, in a vertical stack. */
export function ParagraphList({ items }: { items: readonly string[] }) {
  return (
    <div className="paragraph-list">
      {items.map((text) => (
        <p key={text} className="paragraph-list__item">
          {text}
        </p>
      ))}
    </div>
  );
}
