import Button from '@mui/material/Button';

export interface AppCustomButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/** A plain text button, as the older dialogs show for their answers. */
export function AppCustomButton({ text, onPressed }: AppCustomButtonProps) {
  return (
    <Button variant="text" onClick={onPressed}>
      {text}
    </Button>
  );
}
