/*
 * Provides four tutorial list pages that share one layout and differ in their controller and in
 * what a tap opens. Each exported page creates its controller and hands it to the common page,
 * which takes the heading, the icon and the items from it and passes a tapped item back through
 * onTap. Videos lead to the detail page, memos and settings guides to the PDF viewer, and decks to
 * one of two viewers depending on the path.
 */
import { observer } from 'mobx-react-lite';
import {
  TutorialDeckController,
  TutorialMemosController,
  TutorialSettingsPdfController,
  TutorialVideosController,
  type TutorialCommonFunctionController,
} from '../../controller/bot/tutorial-common-function-controller';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CommonFunctionTypeEx } from '../../global/common-function-type-ex';
import type { TutorialItemModel } from '../../model/tutorial-item-model';
import { FileViewerArguments, TutorialDetailArguments } from '../../routes/route-arguments';
import '../../widgets/bot/report/tutorial.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import '../../widgets/report/report.css';

/**
 * One row, a real button so that it can also be reached and pressed by keyboard. The image has an
 * empty alt because the title beside it already names the row.
 */
function TutorialItemWidget({
  item,
  image,
  onTap,
}: {
  item: TutorialItemModel;
  image: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tutorial-item app-tappable" onClick={onTap}>
      <LoadAssetImage name={image} width={36} height={36} alt="" />
      <span className="tutorial-item__texts">
        <span className="tutorial-item__title">{item.title ?? ''}</span>
        <span className="tutorial-item__date report-grey">{item.createdAt ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * The layout shared by the four pages. It is an observer of its own because it, and not the
 * exported wrappers, reads the controller's type and items; the wrappers only pass the controller
 * along and need not render again when the list changes.
 */
const TutorialCommonFunctionPage = observer(function TutorialCommonFunctionPage({
  controller,
  onTap,
}: {
  controller: TutorialCommonFunctionController;
  onTap: (item: TutorialItemModel) => void;
}) {
  const type = controller.commonFunctionType;
  const items = controller.tutorialItemModelList;
  return (
    <div className="report-page">
      <CustomAppBar title={tr(CommonFunctionTypeEx.title(type))} />
      <div className="report-page__body tutorial-list">
        {items.length === 0 ? (
          <p className="tutorial-list__empty">{tr('no_data')}</p>
        ) : (
          items.map((item, index) => (
            <TutorialItemWidget
              key={`${item.path ?? ''}#${index}`}
              item={item}
              image={CommonFunctionTypeEx.image(type)}
              onTap={() => onTap(item)}
            />
          ))
        )}
      </div>
    </div>
  );
});

/**
 * Only the path travels to the viewer, and a missing one becomes an empty address. Being outside
 * the components, it can serve directly as onTap for two pages and as one branch of the deck page.
 */
const openPdf = (item: TutorialItemModel) =>
  void appNavigator.push('/pdfViewerPage', { arguments: new FileViewerArguments({ url: item.path ?? '' }) });

/**
 * Passes the whole item, not just its path, since the detail page also shows the title, date and
 * description.
 */
export function TutorialVideosPage() {
  const controller = useController(() => new TutorialVideosController());
  return (
    <TutorialCommonFunctionPage
      controller={controller}
      onTap={(item) =>
        void appNavigator.push('/tutorialDetailPage', { arguments: new TutorialDetailArguments({ item }) })
      }
    />
  );
}

/** A deck in PDF opens in the PDF viewer; any other (a slide show) in the online document viewer. */
export function TutorialDeckPage() {
  const controller = useController(() => new TutorialDeckController());
  return (
    <TutorialCommonFunctionPage
      controller={controller}
      onTap={(item) => {
        const path = item.path ?? '';
        // The test looks for ".pdf" anywhere in the path rather than at its end, so "deck.pdf?v=2"
        // still goes to the PDF viewer, while "deck.pptx" goes to the document viewer.
        if (path.includes('.pdf')) openPdf(item);
        else
          void appNavigator.push('/googleDocViewerPage', {
            arguments: new FileViewerArguments({ url: path }),
          });
      }}
    />
  );
}

export function TutorialMemosPage() {
  const controller = useController(() => new TutorialMemosController());
  return <TutorialCommonFunctionPage controller={controller} onTap={openPdf} />;
}

export function TutorialSettingsPdfPage() {
  const controller = useController(() => new TutorialSettingsPdfController());
  return <TutorialCommonFunctionPage controller={controller} onTap={openPdf} />;
}
