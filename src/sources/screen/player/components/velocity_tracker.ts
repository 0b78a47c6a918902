/**
 * The release velocity of a drag, from the pointer's recent positions: a least-squares line
 * through the samples of the last 100 ms. A pointer that rested 40 ms before it lifted has
 * no velocity.
 */
const HORIZON_MS = 100;
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

interface Sample {
  readonly timeMs: number;
  readonly value: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, value: number): void {
    this.samples.push({ timeMs, value });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Units per second; 0 when there is too little to go on. */
  velocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return 0;
    const recent: Sample[] = [];
    let previous = last;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i]!;
      if (last.timeMs - sample.timeMs > HORIZON_MS) break;
      if (previous.timeMs - sample.timeMs > STOPPED_MS) break;
      recent.push(sample);
      previous = sample;
    }
    if (recent.length < 2) return 0;
    let meanT = 0;
    let meanV = 0;
    for (const s of recent) {
      meanT += s.timeMs;
      meanV += s.value;
    }
    meanT /= recent.length;
    meanV /= recent.length;
    let numerator = 0;
    let denominator = 0;
    for (const s of recent) {
      numerator += (s.timeMs - meanT) * (s.value - meanV);
      denominator += (s.timeMs - meanT) ** 2;
    }
    if (denominator === 0) return 0;
    return (numerator / denominator) * 1000;
  }

  /** The velocity at release: none when the pointer rested before it lifted. */
  releaseVelocity(releaseTimeMs: number): number {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined || releaseTimeMs - last.timeMs > STOPPED_MS) return 0;
    return this.velocity();
  }
}
