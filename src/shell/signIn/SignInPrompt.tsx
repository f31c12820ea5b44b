export interface SignInPromptProps {
  titre: string;
  pourquoi: string;
  variante?: 'page' | 'bandeau';
}

export function SignInPrompt({ titre, pourquoi }: SignInPromptProps) {
  return (
    <section aria-labelledby="sign-in-prompt-title">
      <h1 id="sign-in-prompt-title">{titre}</h1>
      <p>{pourquoi}</p>
    </section>
  );
}
