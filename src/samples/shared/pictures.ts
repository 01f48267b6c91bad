/** The sample sub-apps' pictures, drawn by us and named by the asset paths the screens use ("/static/index/1.png"). */
const drawn = import.meta.glob<string>('../assets/**/*.svg', { eager: true, import: 'default' })

const byName = new Map(Object.entries(drawn).map(([file, url]) => [file.replace(/^\.\.\/assets\//, '').replace(/\.svg$/, ''), url]))

/** The drawn picture for an asset path; an unknown path gives "" (the screen then shows no picture). */
export function samplePicture(path: string): string {
  const name = path.replace(/^\/static\//, '').replace(/\.(png|jpg|jpeg)$/, '')
  return byName.get(name) ?? ''
}
