/**
 * What the HTML renderer asks of the `urijs` package, built on the URL class
 * the runtime already has (the bundler gives the renderer this module in its
 * place, see metro.config.js): `URI(address).href()`, and
 * `URI(address).absoluteTo(URI(base)).href()` for relative and
 * protocol-relative addresses. An address the URL class cannot read throws,
 * as in urijs, and the renderer keeps it as it came.
 */
class ResourceAddress {
  constructor(private readonly address: string) {}

  absoluteTo(base: ResourceAddress): ResourceAddress {
    return new ResourceAddress(new URL(this.address, base.address).href);
  }

  href(): string {
    return this.address;
  }

  toString(): string {
    return this.address;
  }
}

export default function URI(address: string): ResourceAddress {
  return new ResourceAddress(String(address));
}
