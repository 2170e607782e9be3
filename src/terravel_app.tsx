/** The one screen: loading sign until the data is in, then the content. */
import { Component } from 'preact';
import { AgeRepo } from './data/age_repo.ts';
import type { Terravel } from './data/data_models.ts';
import { TerravelLoader } from './data/terravel_loader.ts';
import { httpAssets } from './platform/assets.ts';
import { Logger } from './platform/log.ts';

interface State {
  loading: boolean;
}

export class TerravelApp extends Component<object, State> {
  private readonly _log = Logger.get('TerravelApp');
  readonly _repo = new AgeRepo();
  readonly _eons: Terravel[] = [];

  override state: State = { loading: true };

  get _loading(): boolean {
    return this.state.loading;
  }

  override componentDidMount(): void {
    new TerravelLoader(httpAssets).getTerravels().then((map) => this._loadingDone(map));
  }

  private async _loadingDone(map: Map<string, Terravel>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this._eons.length = 0;
    for (const [id, unit] of map) if (id.startsWith('eon')) this._eons.push(unit);
    this._repo.setAges(map);
    this._log.fine(`loaded ${map.size} units`);
    this.setState({ loading: false });
  }

  private _loadingSign() {
    const style = { color: '#2196F3', fontSize: '25px', fontWeight: 300, margin: 0 };
    return (
      <div class="loading-sign" style={{ padding: '120px 0', textAlign: 'center' }}>
        <p style={style}>天地玄黄，宇宙洪荒</p>
        <p style={{ ...style, marginTop: '5px' }}>Loading...</p>
      </div>
    );
  }

  override render() {
    return this.state.loading ? (
      this._loadingSign()
    ) : (
      <div class="content">{this._eons.map((e) => e.timeChn).join(' ')}</div>
    );
  }
}
