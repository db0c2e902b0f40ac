import { useEffect } from 'react';
import { onResume } from '../platform/lifecycle';
import { permissions, type AppPermission } from '../platform/permissions';
import { platformName } from '../platform/runtime';
import { AlertDialog } from './dialog/AlertDialog';
import { dialogStore, type DialogHandle } from './dialog/dialogStore';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { usePage } from '../navigation/route';
import './PermissionRequestWidget.css';

export interface PermissionRequestWidgetProps {
  permission: AppPermission;
  /** 0: before the first request; 1: after a refusal; 2: when only the settings can grant it. */
  messages: readonly string[];
  leftButtonLabel: string;
}

/**
 * A dim overlay that obtains one permission. Closes with true once granted, false when the
 * member gives up.
 */
export function PermissionRequestWidget({
  permission,
  messages,
  leftButtonLabel,
}: PermissionRequestWidgetProps) {
  const page = usePage();

  useEffect(() => {
    let wentToSettings = false;
    let ended = false;
    // one dialog at a time: a second return from the settings replaces the first
    let shown: DialogHandle | undefined;

    const showPermissonAlert = (message: string, rightLabel: string, isSetting = false) => {
      shown?.close();
      shown = dialogStore.show((close) => (
        <AlertDialog
          title="温馨提示"
          actions={[
            {
              label: leftButtonLabel,
              tone: 'accent',
              onPress: () => {
                close();
                page.pop(false);
              },
            },
            {
              label: rightLabel,
              tone: 'accent',
              onPress: () => {
                close();
                if (isSetting) {
                  wentToSettings = true;
                  void permissions.openSettings();
                } else {
                  void permissions.request(permission).then(check, check);
                }
              },
            },
          ]}
        >
          <p className="permission-request__message">{message}</p>
        </AlertDialog>
      ));
    };

    const check = async () => {
      if (ended) return;
      let status;
      try {
        status = await permissions.status(permission);
      } catch {
        // the phone would not tell: give up rather than leave the member under a dim screen
        status = 'restricted' as const;
      }
      if (ended) return;
      switch (status) {
        case 'notDetermined':
          showPermissonAlert(messages[0] ?? '', '同意');
          break;
        case 'denied':
          if (platformName() === 'ios') showPermissonAlert(messages[2] ?? '', '去设置中心', true);
          else showPermissonAlert(messages[1] ?? '', '重试');
          break;
        case 'permanentlyDenied':
          showPermissonAlert(messages[2] ?? '', '去设置中心', true);
          break;
        case 'granted':
        case 'limited':
          // limited access (some photos) still lets the feature work
          page.pop(true);
          break;
        case 'restricted':
          // blocked by the phone's owner or a profile: nothing the member can change here
          page.pop(false);
          break;
      }
    };

    const release = onResume(() => {
      if (wentToSettings) void check();
    });
    void check();
    return () => {
      ended = true;
      release();
      shown?.close();
    };
  }, [permission, messages, leftButtonLabel, page]);

  return <div className="permission-request" />;
}

/** Opens the overlay above the current screen and waits for its answer. */
export async function requestPermission(props: PermissionRequestWidgetProps): Promise<boolean> {
  const granted = await NavigatorUtils.pushPageByFade<boolean>(() => (
    <PermissionRequestWidget {...props} />
  ));
  return granted === true;
}
