import type { ReactNode } from 'react';
import './stepLayout.css';

export interface StepBodyProps {
  children: ReactNode;
  centre?: boolean;
}

/** The content column of an enrolment step; it grows so that the action bar rests at the bottom. */
export function StepBody({ children, centre = false }: StepBodyProps) {
  return <div className={`step-body${centre ? ' step-body--centre' : ''}`}>{children}</div>;
}
