/*
 * Shows a modal menu that offers the camera or the gallery. Choosing a source only calls back and
 * leaves the menu open, while the cancel button gets the store's own close function. The returned
 * handle lets the opener close it later, as the upload page does once a picture is stored.
 */
import { useId } from 'react';
import { dialogStore, type DialogHandle } from '../../controls/dialog/dialogStore';
import './PictureMenu.css';

export interface PictureMenuActions {
  onCamera(): void;
  onGallery(): void;
}

/** The action sheet of the two picture sources; it stays open until its opener closes it. */
export function showPictureMenu({ onCamera, onGallery }: PictureMenuActions): DialogHandle {
  return dialogStore.show(
    (close) => <PictureMenu onCamera={onCamera} onGallery={onGallery} onCancel={close} />,
    { barrierDismissible: true, barrier: 'rgba(0, 0, 0, 0.4)' },
  );
}

function PictureMenu({ onCamera, onGallery, onCancel }: PictureMenuActions & { onCancel(): void }) {
  // Ties the heading to the dialog through aria-labelledby, giving it the accessible name "菜单"; a
  // generated id can't clash with another element's.
  const titleId = useId();
  return (
    <div className="picture-menu" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="picture-menu__group">
        <h2 id={titleId} className="picture-menu__title">
          菜单
        </h2>
        <button type="button" className="picture-menu__action" onClick={onCamera}>
          打开相机拍照
        </button>
        <button type="button" className="picture-menu__action" onClick={onGallery}>
          打开相册，选取照片
        </button>
      </div>
      <button
        type="button"
        className="picture-menu__action picture-menu__cancel"
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
