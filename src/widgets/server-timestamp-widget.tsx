import { observer } from 'mobx-react-lite';
import { ServerTimestampController } from '../controller/server-timestamp-controller';
import { ServerTimestampControllerEx } from '../controller/server-timestamp-controller-ex';
import { useFind } from '../core/use-find';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import './server-timestamp-widget.css';

export interface ServerTimestampWidgetProps {
  /** White text, for a clock line on a coloured header or card. */
  keepWhite?: boolean;
}

/** The server's clock line, "Server time : …" with its UTC offset; nothing until the server has answered. */
export const ServerTimestampWidget = observer(function ServerTimestampWidget({
  keepWhite = false,
}: ServerTimestampWidgetProps) {
  const controller = useFind(ServerTimestampController);
  const timeString = controller.timeString;
  if (timeString === '') return null;
  const text = `${tr('server_time')} : ${timeString}${ServerTimestampControllerEx.timezoneOffsetString(controller)}`;
  return (
    <div className="server-timestamp-widget">
      <CustomTextWidget
        text={text}
        textAlign="center"
        maxLines={null}
        autoSize={false}
        style={TextStyles.displayLarge({ fontSize: 10, color: keepWhite ? Colours.white : undefined })}
      />
    </div>
  );
});
