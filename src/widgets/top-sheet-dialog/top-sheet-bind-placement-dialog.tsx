import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useId } from 'react';
import {
  BindPlacementController,
  PLACEMENT_ID_MAX_LENGTH,
} from '../../controller/package/bind-placement-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { Route } from '../../core/navigator';
import { DialogUtils } from '../../utils/dialog-utils';
import { AppForm } from '../app-form';
import { CustomCheckboxFormField } from '../custom-checkbox-form-field';
import { CustomLabelText } from '../custom-label-text';
import { LowestLegsList } from '../package/lowest-legs-list';
import { useOverlayRoute } from '../use-overlay-route';
import { TopSheetButtonDialog } from './top-sheet-button-dialog';
import './top-sheet-bind-placement-dialog.css';

export interface TopSheetBindPlacementDialogProps {
  /** The placement setup asks for the lowest legs to be shown. */
  showLowestLegs: boolean;
  /** The user names at the bottom of legs 1 to 4, each possibly absent. */
  lowestLegs: readonly (string | null | undefined)[];
  /** The downlines waiting for a placement, in the server's order. */
  downlines?: readonly string[] | null;
}

/**
 * Binds one waiting downline to a group of a placement ID. The button keeps the sheet open so
 * that the fields' messages stay in view; a binding closes it once its success is confirmed.
 */
export const TopSheetBindPlacementDialog = observer(function TopSheetBindPlacementDialog({
  showLowestLegs,
  lowestLegs,
  downlines,
}: TopSheetBindPlacementDialogProps) {
  const controller = useController(() => new BindPlacementController(downlines));
  const overlay = useOverlayRoute();
  const titleId = useId();

  useEffect(() => {
    controller.closeSheet = () => void overlay.close();
  }, [controller, overlay]);

  return (
    <TopSheetButtonDialog
      dismissOnConfirm={false}
      ariaLabelledBy={titleId}
      onConfirm={() => controller.bindPlacement()}
      child={
        <AppForm form={controller.formKey}>
          <div className="bind-placement">
            <h2 id={titleId} className="ts-title app-text app-text-display-small">
              {tr('bind_placement')}
            </h2>
            {showLowestLegs ? <LowestLegsList legs={lowestLegs} /> : null}
            <CustomLabelText
              controller={controller.downlineController}
              label={tr('downline')}
              textInputType="text"
              textInputAction="next"
              obscureText={false}
              checkEmpty={false}
              maxLines={1}
              canInteract={false}
              inputFormatters={[]}
              showFlag={false}
              selectOption={controller.selectedDownline}
              selectionList={controller.downlineOptions}
              onSelection={(option) => controller.setSelectedDownline(option)}
            />
            <div className="bind-placement__pair">
              <CustomLabelText
                controller={controller.placementIdController}
                label={tr('placement_id')}
                textInputType="text"
                textInputAction="done"
                obscureText={false}
                checkEmpty
                maxLines={1}
                canInteract
                inputFormatters={[]}
                maxLength={PLACEMENT_ID_MAX_LENGTH}
                showFlag={false}
                focusNode={controller.placementIdFocus}
              />
              <CustomLabelText
                controller={controller.placementGroupController}
                label={tr('placement_group')}
                textInputType="text"
                textInputAction="done"
                obscureText={false}
                checkEmpty
                maxLines={1}
                canInteract={false}
                inputFormatters={[]}
                showFlag={false}
                selectOption={controller.selectedGroup}
                selectionList={controller.placementGroupList}
                onSelection={(option) =>
                  controller.setSelectedGroup(option as typeof controller.selectedGroup)
                }
              />
            </div>
            <CustomCheckboxFormField
              warningText={tr('placement_warning')}
              controller={controller}
              blackStyle={false}
            />
          </div>
        </AppForm>
      }
    />
  );
});

/**
 * Opens the sheet over the current screen; the package page does so when its placement check
 * finds downlines waiting.
 */
export function showBindPlacementSheet(props: TopSheetBindPlacementDialogProps): Route {
  return DialogUtils.showTopSheetDialog(createElement(TopSheetBindPlacementDialog, props));
}
