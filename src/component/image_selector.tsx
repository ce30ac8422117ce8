import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { colors } from '../common/color_center';
import { platform, type MediaPicker, type PickedItem } from '../platform';
import { navigation } from '../navigation/navigation';
import { NotifyType, type BaseProvider } from '../viewmodel/base_provider';
import { TextBottomSheet } from './bottom_sheet';
import { makeThumbnail } from './thumbnail';

/** The kinds of media the selector picks. */
export enum ImageSelectorType {
  IMAGE,
}

export const imageSelectorSettings = {
  choices: ['相机', '相册'],
  maxCount: 3,
  type: ImageSelectorType.IMAGE,
} as const;

/**
 * Index of the camera row in choices; any other index opens the library, so reordering the choices
 * means changing this too.
 */
const CAMERA = 0;
export const CAMERA_REFUSED = 'Failed with Error';

/** True when the camera may be used: granted or limited already, else granted when asked. */
async function requestCameraPermission(picker: MediaPicker): Promise<boolean> {
  try {
    const status = await picker.cameraPermission();
    if (status === 'granted' || status === 'limited') return true;
    return (await picker.requestCameraPermission()) === 'granted';
  } catch (error) {
    // A failing permission call counts as a refusal, so the caller shows the same toast.
    console.warn('camera permission', error);
    return false;
  }
}

/**
 * Keys follow the item object rather than its position, so deleting the middle picture does not
 * remount the ones after it. The weak map lets dropped items be collected.
 */
const itemKeys = new WeakMap<PickedItem, number>();
let nextItemKey = 1;
function itemKey(item: PickedItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextItemKey++;
    itemKeys.set(item, key);
  }
  return key;
}

function Thumbnail({ item, index }: { item: PickedItem; index: number }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // The thumbnail may finish after the item changed or the cell was removed; this flag tells the
    // callback that nobody will use it.
    let alive = true;
    let url: string | undefined;
    makeThumbnail(item).then(
      (made) => {
        if (alive) {
          url = made;
          setSrc(made);
        } else {
          // The cleanup has already run without knowing this URL, so it must be released here or
          // its blob stays in memory.
          URL.revokeObjectURL(made);
        }
      },
      (error) => console.warn('thumbnail', error),
    );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [item]);
  // Until the thumbnail is ready, or if making it fails, an empty box with the same label holds
  // its place.
  return src ? (
    <img className="image-selector-thumbnail" src={src} alt={`图片${index + 1}`} />
  ) : (
    <div className="image-selector-thumbnail" role="img" aria-label={`图片${index + 1}`} />
  );
}

/**
 * Up to three pictures from the camera or the photo library, in a three-column grid with a
 * delete mark on each and an add tile while there is room. `onChanged` receives the whole list
 * after every change; the owner's view-model `notices` shows the refusal of the camera.
 */
export function ImageSelector({
  onChanged,
  notices,
}: {
  onChanged: (items: PickedItem[]) => void;
  notices: BaseProvider;
}) {
  const [items, setItems] = useState<PickedItem[]>([]);
  // The list as it stands, for the steps that finish after a picker returns.
  const current = useRef<PickedItem[]>([]);
  const mounted = useRef(true);
  const handler = useRef(onChanged);
  useEffect(() => {
    handler.current = onChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (next: PickedItem[]) => {
    if (!mounted.current) return;
    current.current = next;
    setItems(next);
    handler.current(next);
  };

  const remove = (item: PickedItem) => change(current.current.filter((other) => other !== item));

  const choose = async (choice: number) => {
    const picker = platform().mediaPicker;
    const max = imageSelectorSettings.maxCount;
    if (choice === CAMERA) {
      if (!(await requestCameraPermission(picker))) {
        notices.showNotify(NotifyType.ERROR, { content: CAMERA_REFUSED });
        return;
      }
      const taken = await picker.takePicture();
      if (taken) change([...current.current, taken].slice(0, max));
    } else {
      const picked = await picker.pickPictures({ selected: current.current, max });
      if (picked) change(picked.slice(0, max));
    }
  };

  const openSheet = async () => {
    const sheet = navigation.showDialog<number>(
      (close) => (
        <TextBottomSheet sheet={{ texts: [...imageSelectorSettings.choices], onSelected: close }} />
      ),
      { kind: 'sheet' },
    );
    const choice = await sheet.result;
    if (choice !== undefined) await choose(choice);
  };

  return (
    <div className="image-selector">
      {items.map((item, index) => (
        <div key={itemKey(item)} className="image-selector-cell">
          <Thumbnail item={item} index={index} />
          <button
            type="button"
            className="image-selector-delete"
            aria-label={`删除图片${index + 1}`}
            onClick={() => remove(item)}
          >
            <CloseCircleFill fontSize={30} color={colors.theme} />
          </button>
        </div>
      ))}
      {items.length < imageSelectorSettings.maxCount && (
        <button
          type="button"
          className="image-selector-cell image-selector-add"
          aria-label="添加图片"
          // The pickers answer null for a cancelled or failed pick: this never fails.
          onClick={() => void openSheet()}
        >
          <AddOutline fontSize={30} color={colors.grey500} />
        </button>
      )}
    </div>
  );
}
