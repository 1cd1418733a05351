// The Podfile evaluation must fail where `pod install` or the build would: a post-install hook
// that raises, a pod that needs a newer iOS than the target, a dependency no podspec or trunk
// lock entry provides, and an error a library's hook caught and only reported.
/* global describe, it, expect, beforeAll, afterAll -- Jest's globals; the lint config gives Node's only to scripts/ */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const evaluator = path.join(__dirname, 'podfile-eval.rb');
let work = '';

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'podfile-eval-'));
  fs.writeFileSync(
    path.join(work, 'trunk.json'),
    JSON.stringify({ pods: { 'Remote/Core': '2.1.0' } }),
  );
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * An ios/ folder with one local pod, Lib, that needs iOS 16.4 and has the subspec Lib/Core.
 * @param {{ platform?: string, dependency?: string, podspecLine?: string, postInstall?: string }} change
 */
function evaluate(change) {
  const dir = fs.mkdtempSync(path.join(work, 'ios-'));
  fs.mkdirSync(path.join(dir, 'Lib'));
  fs.writeFileSync(
    path.join(dir, 'Lib', 'Lib.podspec'),
    `Pod::Spec.new do |s|
  s.name = 'Lib'
  s.version = '1.0.0'
  s.ios.deployment_target = '16.4'
  s.source_files = 'ios/**/*.{h,m}'
  s.dependency ${change.dependency ?? "'Remote/Core', '~> 2.0'"}
  s.subspec 'Core' do |ss|
    ss.source_files = 'core/*.m'
  end
  ${change.podspecLine ?? ''}
end
`,
  );
  fs.writeFileSync(
    path.join(dir, 'Podfile'),
    `platform :ios, '${change.platform ?? '16.4'}'
target 'App' do
  pod 'Lib', :path => './Lib'
end
post_install do |installer|
  installer.pods_project.targets.each { |target| target.build_configurations.each { |config| config.build_settings['X'] = 'YES' } }
  ${change.postInstall ?? ''}
end
`,
  );
  const summaryFile = path.join(dir, 'summary.json');
  const result = spawnSync('ruby', [evaluator, dir, summaryFile], {
    encoding: 'utf8',
    env: { ...process.env, PODFILE_TRUNK_LOCK: path.join(work, 'trunk.json') },
  });
  const summary = JSON.parse(fs.readFileSync(summaryFile, 'utf8'));
  return { status: result.status, summary };
}

describe('the Podfile evaluation', () => {
  it('runs the post-install hook against the recording projects and finds nothing wrong', () => {
    const { status, summary } = evaluate({});
    expect(status).toBe(0);
    expect(summary.checks.faults).toEqual({
      dependencies: [],
      deploymentTargets: [],
      hookErrors: [],
    });
    expect(summary.postInstall).toMatchObject({ blocks: 1, podsProjectTargets: 2 });
  });

  it('fails with the message of a post-install hook that raises', () => {
    const { status, summary } = evaluate({ postInstall: "raise 'the hook stopped'" });
    expect(status).toBe(1);
    expect(summary.error).toContain('RuntimeError: the hook stopped');
  });

  it.each([
    [
      'a target below a pod’s own deployment target',
      { platform: '12.0' },
      'deploymentTargets',
      'Lib needs iOS 16.4; App is built for iOS 12.0',
    ],
    [
      'a subspec the podspec does not define',
      { dependency: "'Lib/Nope'" },
      'dependencies',
      "Lib depends on Lib/Nope, which Lib's podspec does not define",
    ],
    [
      'a trunk pod in a version the lock does not hold',
      { dependency: "'Remote/Core', '~> 3.0'" },
      'dependencies',
      'Lib depends on Remote/Core ~> 3.0, and the trunk lock has 2.1.0',
    ],
    [
      'a pod nobody provides',
      { dependency: "'Elsewhere'" },
      'dependencies',
      'Lib depends on Elsewhere, which no podspec here nor the trunk lock provides',
    ],
    [
      'an error a podspec caught and only reported',
      {
        podspecLine:
          'begin; Xcodeproj::Nothing; rescue NameError => e; Pod::UI.puts "could not patch (#{e.class})"; end',
      },
      'hookErrors',
      'could not patch (NameError)',
    ],
  ])('reports %s', (_what, change, kind, fault) => {
    const { summary } = evaluate(change);
    expect(summary.checks.faults[kind]).toEqual([fault]);
  });
});
