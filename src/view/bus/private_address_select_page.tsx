import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseAppBar } from '../../component/base_app_bar';
import { useController } from '../../component/get_view_pro';
import type { BusAreaItemEntity } from '../../model/bus/bus_area_item_entity';
import { navigation, type PageProps } from '../../navigation/navigation';
import {
  PrivateAddressSelectController,
  type PrivateAddressSelectArgs,
} from './private_address_select_controller';
import './private_line.css';

/** The side bar's entries: there is none for "@" or for areas without an initial. */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

interface Group {
  tag: string;
  areas: BusAreaItemEntity[];
}

/** Consecutive areas under one header, split where `showTag` is set. */
function groupsOf(areas: BusAreaItemEntity[]): Group[] {
  const groups: Group[] = [];
  for (const area of areas) {
    const last = groups.at(-1);
    if (area.showTag || !last) groups.push({ tag: area.tag, areas: [area] });
    else last.areas.push(area);
  }
  return groups;
}

function letterOf(element: Element | null): string | undefined {
  return element?.closest<HTMLElement>('[data-letter]')?.dataset.letter;
}

/** Touching or dragging over a letter jumps to its group; a letter without areas does nothing. */
function LetterBar({ onLetter }: { onLetter: (letter: string) => void }) {
  const pressed = useRef(false);
  const jump = (letter: string | undefined) => {
    if (letter) onLetter(letter);
  };
  return (
    <div
      className="area-letter-bar"
      data-testid="area-letter-bar"
      onPointerDown={(event) => {
        pressed.current = true;
        try {
          // Keeps the drag's moves coming here when the finger leaves the bar.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // not a live pointer
        }
        jump(letterOf(event.target as Element));
      }}
      onPointerMove={(event) => {
        // A captured pointer's target stays the bar: look at what lies under the finger.
        if (pressed.current)
          jump(letterOf(document.elementFromPoint(event.clientX, event.clientY)));
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
    >
      {INDEX_LETTERS.map((letter) => (
        <div key={letter} className="area-letter" data-letter={letter}>
          {letter}
        </div>
      ))}
    </div>
  );
}

const AreaList = observer(function AreaList({
  controller,
}: {
  controller: PrivateAddressSelectController;
}) {
  const indexBar = useRef<IndexBarRef>(null);
  return (
    <div className="area-index-list" data-testid="area-index-list">
      <IndexBar ref={indexBar}>
        {groupsOf(controller.areaList).map((group) => (
          <IndexBar.Panel key={group.tag} index={group.tag} title={group.tag}>
            {group.areas.map((area, i) => (
              <button
                key={`${area.id ?? ''}-${i}`}
                type="button"
                className="area-row"
                data-testid="area-row"
                onClick={() => navigation.pop(area)}
              >
                {area.name ?? ''}
              </button>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      <LetterBar onLetter={(letter) => indexBar.current?.scrollTo(letter)} />
    </div>
  );
});

/** The area picker; pops with the tapped area, or with nothing on back. */
export default function PrivateAddressSelectPage({ args }: PageProps<PrivateAddressSelectArgs>) {
  const controller = useController(
    PrivateAddressSelectController,
    () => new PrivateAddressSelectController(args),
  );
  return (
    <div className="area-select-page">
      <BaseAppBar title={controller.title} />
      <AreaList controller={controller} />
    </div>
  );
}
