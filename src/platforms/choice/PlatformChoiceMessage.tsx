import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import './choice.css';

/** The pinned-platforms provider's latest message, on every screen that changes the choice. */
export function PlatformChoiceMessage() {
  const message = useTools()?.message ?? null;
  if (!message) return null;
  return (
    <p role="alert" className="platform-choice-message">
      {message}
    </p>
  );
}
