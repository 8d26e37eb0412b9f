import { DialogFrame } from '../components/DialogFrame';
import { TokenDialog, type TokenDialogProps } from './TokenDialog';
import { UpdateDialog, type UpdateDialogProps } from './UpdateDialog';

export interface ContainerDialogsProps {
  token: TokenDialogProps & { visible: boolean };
  update: UpdateDialogProps & { visible: boolean };
}

/**
 * The application container's dialogs in one modal: iOS presents one modal at
 * a time, so a second one beside it could be lost. The update comes first, as
 * nothing else can be used until it is made.
 */
export function ContainerDialogs({ token, update }: ContainerDialogsProps) {
  const shown = update.visible ? 'update' : token.visible ? 'token' : undefined;
  return (
    <DialogFrame
      visible={shown !== undefined}
      label={shown === 'update' ? 'My-Lumaren' : 'Token is invalid or expired'}
      testID={shown && `${shown}-dialog`}
    >
      {shown === 'update' ? (
        <UpdateDialog message={update.message} onUpdate={update.onUpdate} />
      ) : null}
      {shown === 'token' ? (
        <TokenDialog busy={token.busy} onBackToLogin={token.onBackToLogin} />
      ) : null}
    </DialogFrame>
  );
}
