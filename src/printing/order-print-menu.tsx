import { Printer } from "lucide-react";
import { Button, fromLucide } from "@/kit";
import { translator } from "@/lang";

const PrinterIcon = fromLucide("printer", Printer);

export interface OrderPrintMenuProps {
  orderId: number;
}

// Holds the print menu's place in the order detail until printing is built.
export function OrderPrintMenu({ orderId }: OrderPrintMenuProps) {
  return (
    <Button
      variant="secondary"
      size="sm"
      className="w-full"
      disabled
      data-order-id={orderId}
    >
      <PrinterIcon />
      {translator.t("orders.print.button")}
    </Button>
  );
}
