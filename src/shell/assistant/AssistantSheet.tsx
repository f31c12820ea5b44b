import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';

export interface AssistantSheetProps {
  open: boolean;
  onClose(): void;
}

// Stand-in until the assistant's conversation is written.
export function AssistantSheet({ open, onClose }: AssistantSheetProps) {
  if (!open) return null;
  return (
    <BottomSheet titre="Assistant" onClose={onClose}>
      <p>L'assistant n'est pas encore disponible.</p>
    </BottomSheet>
  );
}
