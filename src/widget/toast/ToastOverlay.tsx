import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AlertDialogView } from '@/widget/toast/AlertDialogView';
import { LoadingCard } from '@/widget/toast/LoadingCard';
import { type OverlayStore, overlayStore } from '@/logic/toast/OverlayStore';
import { ToastBar } from '@/widget/toast/ToastBar';

/**
 * The overlay layer: render it once, after the navigator, in a root view that fills the screen.
 * It covers the screen but lets taps through wherever it shows nothing modal.
 */
export const ToastOverlay = observer(function ToastOverlay({
  store = overlayStore,
}: {
  store?: OverlayStore;
}) {
  const { message, modals } = store;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modals.map((modal) =>
        modal.kind === 'loading' ? (
          <LoadingCard key={modal.id} loading={modal} />
        ) : (
          <AlertDialogView
            key={modal.id}
            dialog={modal}
            onConfirm={() => store.confirmDialog(modal.id)}
            onCancel={() => store.cancelDialog(modal.id)}
            onVeil={() => store.tapVeil(modal.id)}
          />
        ),
      )}
      {message !== undefined && (
        <ToastBar
          key={message.id}
          toast={message}
          onAction={() => store.pressMessageAction(message.id)}
        />
      )}
    </View>
  );
});
