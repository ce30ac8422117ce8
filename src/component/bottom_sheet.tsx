import type { SheetSpec } from '../viewmodel/base_provider';

/** White panel with rounded top corners, one centred row per text. */
export function TextBottomSheet({ sheet }: { sheet: SheetSpec }) {
  return (
    <div className="text-bottom-sheet" role="menu">
      {sheet.texts.map((text, index) => (
        <button
          key={`${index}-${text}`}
          type="button"
          role="menuitem"
          onClick={() => sheet.onSelected(index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
