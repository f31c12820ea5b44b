import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from '../../ui/controls/Button.tsx';

interface ConfirmStepProps {
  question: string;
  children?: ReactNode;
  confirmLabel: string;
  backLabel: string;
  busy: boolean;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * Asks once before a gesture that cannot be taken back. The focus goes to the way back, so a
 * second stray tap where the first one landed does nothing.
 */
export function ConfirmStep({ question, children, confirmLabel, backLabel, busy, onConfirm, onBack }: ConfirmStepProps) {
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    back.current?.focus();
  }, []);
  return (
    <div role="group" aria-label={question} className="payment-confirm">
      <p className="payment-confirm__question">{question}</p>
      {children}
      <Button variante="danger" taille="lg" pleineLargeur busy={busy} onClick={onConfirm}>
        {confirmLabel}
      </Button>
      <Button ref={back} taille="lg" pleineLargeur disabled={busy} onClick={onBack}>
        {backLabel}
      </Button>
    </div>
  );
}

/** Whether the question is asked, and the trigger that takes the focus back when it is not. */
export function useConfirmGate() {
  const [asking, setAsking] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const returning = useRef(false);
  useEffect(() => {
    if (asking || !returning.current) return;
    returning.current = false;
    trigger.current?.focus();
  }, [asking]);
  return {
    asking,
    trigger,
    ask: () => setAsking(true),
    back: () => {
      returning.current = true;
      setAsking(false);
    },
  };
}
