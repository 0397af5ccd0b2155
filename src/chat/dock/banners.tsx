// The message banners and the ping alert over the page; their drawing comes with the
// incoming-message notifier.
export function PingAlert() {
  return null;
}

export function ChatBanners() {
  return null;
}
