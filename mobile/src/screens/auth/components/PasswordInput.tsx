import { useState, type ComponentProps } from 'react';

import { LabeledInput } from './LabeledInput';
import { VisibilityToggle } from './VisibilityToggle';

interface Props extends Omit<ComponentProps<typeof LabeledInput>, 'secureTextEntry' | 'trailing'> {
  /** Names of the eye button while the text is hidden and while it is shown. */
  showLabel: string;
  hideLabel: string;
}

/** A password field: hidden characters, no automatic capitals or correction, and an eye button that shows them. */
export function PasswordInput({ showLabel, hideLabel, ...inputProps }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <LabeledInput
      placeholder="••••••••"
      autoCapitalize="none"
      autoCorrect={false}
      {...inputProps}
      secureTextEntry={!visible}
      trailing={
        <VisibilityToggle
          visible={visible}
          onToggle={() => setVisible((shown) => !shown)}
          showLabel={showLabel}
          hideLabel={hideLabel}
        />
      }
    />
  );
}
