import { useEffect, useState } from 'react';
import { LottieSvg } from 'lottie-react';

export interface LottiePlayerProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly repeat: boolean;
}

const texts = new Map<string, Promise<string>>();

// The text is kept rather than the parsed animation: the engine writes into the object it plays.
function animationText(url: string): Promise<string> {
  let text = texts.get(url);
  if (text === undefined) {
    text = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`${response.status} for ${url}`);
      return response.text();
    });
    // A failed load is not kept, so the next showing tries again.
    void text.catch(() => texts.delete(url));
    texts.set(url, text);
  }
  return text;
}

export default function LottiePlayer({ url, width, height, repeat }: LottiePlayerProps) {
  const [loaded, setLoaded] = useState<{ url: string; animation: object }>();

  useEffect(() => {
    let wanted = true;
    animationText(url)
      .then((text) => {
        if (wanted) setLoaded({ url, animation: JSON.parse(text) as object });
      })
      // Without its animation the box stays empty; the dialog around it still works.
      .catch(() => undefined);
    return () => {
      wanted = false;
    };
  }, [url]);

  const box = { width, height, flexShrink: 0 };
  if (loaded?.url !== url) return <div aria-hidden style={box} />;
  return <LottieSvg src={loaded.animation} autoplay loop={repeat} style={box} aria-hidden />;
}
