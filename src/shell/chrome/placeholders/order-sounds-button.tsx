export interface OrderSoundsButtonProps {
  compact?: boolean;
  className?: string;
  labelClassName?: string;
}

/**
 * The prompt to allow order sounds shows only once the pending-order alarm has loaded
 * and says audio is still locked; without the alarm there is nothing to show.
 */
export function OrderSoundsButton(_props: OrderSoundsButtonProps) {
  return null;
}
