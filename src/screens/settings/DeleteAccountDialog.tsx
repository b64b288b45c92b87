import { Dialog, SubmitBtnGroup } from '../../components';

export type DeleteAccountDialogProps = {
  visible: boolean;
  deleting: boolean;
  onDelete: () => void;
  onClose: () => void;
};

export function DeleteAccountDialog({
  visible,
  deleting,
  onDelete,
  onClose,
}: DeleteAccountDialogProps) {
  return (
    // The dimmed area closes the dialog even while the deletion runs: the service may never
    // answer, and the dialog must not hold the screen.
    <Dialog
      visible={visible}
      onClose={onClose}
      closeBy="dimmed area"
      title="Are you sure you want to delete your account?"
      message="Your albums, photos and print queue will be deleted. This can't be undone."
    >
      <SubmitBtnGroup
        submitText="Delete"
        onSubmit={onDelete}
        onCancel={onClose}
        loading={deleting}
        danger
      />
    </Dialog>
  );
}
