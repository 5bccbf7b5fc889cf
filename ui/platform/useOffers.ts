// What a screen hands out, an address to share or a file to keep, with the
// short notice of what became of it: "Link copied" when the browser had no
// share sheet, the screen's own line when a browser saved the file (nothing
// else in the page shows it), a line when sharing or saving failed; nothing
// when the user shared or closed a share sheet, which speaks for itself.
import { useCallback, type ReactElement } from 'react';
import { useI18n, type DictKey } from '../../i18n';
import { useNotice } from './Notice';
import { offerFile, type OfferedFile } from './saveFile';
import { shareLink, type ShareLink } from './share';
import { useLatest } from '../useLatest';

export function useOffers(): {
  share: (link: ShareLink) => void;
  /** `saved`: the notice once a browser has saved the file ("Calendar file saved"). */
  save: (file: OfferedFile, saved?: DictKey) => void;
  notice: ReactElement | null;
} {
  const { t } = useI18n();
  // The notice speaks the language of the moment the answer comes.
  const tNow = useLatest(t);
  const { notice, say } = useNotice();
  // Called straight from the press: the browser lets a page share or download only then.
  const share = useCallback(
    (link: ShareLink) => {
      void shareLink(link).then((r) => {
        if (r === 'copied') say(tNow.current('linkCopied'));
        else if (r === 'failed') say(tNow.current('shareFailed'));
      });
    },
    [say, tNow],
  );
  const save = useCallback(
    (file: OfferedFile, saved?: DictKey) => {
      void offerFile(file).then((r) => {
        if (r === 'saved') {
          if (saved !== undefined) say(tNow.current(saved));
        } else if (r !== 'offered') say(tNow.current('fileFailed'));
      });
    },
    [say, tNow],
  );
  return { share, save, notice };
}
