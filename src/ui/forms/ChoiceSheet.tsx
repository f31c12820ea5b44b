import { BottomSheet } from '../layers/BottomSheet.tsx';
import { ChoiceList, type ChoiceListProps } from './ChoiceList.tsx';

export interface ChoiceSheetProps extends Omit<ChoiceListProps, 'legende'> {
  titre: string;
  onClose(): void;
}

/** A searchable list of choices in a bottom sheet, for lists too long for chips; a choice closes it. */
export function ChoiceSheet({ titre, onClose, onChoisir, ...list }: ChoiceSheetProps) {
  return (
    <BottomSheet titre={titre} onClose={onClose}>
      <ChoiceList
        {...list}
        legende={titre}
        onChoisir={(id) => {
          onChoisir(id);
          onClose();
        }}
      />
    </BottomSheet>
  );
}
