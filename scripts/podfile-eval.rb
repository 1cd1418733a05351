# Evaluates a generated ios/Podfile as `pod install` would up to the Xcode projects, on a machine
# without CocoaPods: CocoaPods' own classes come from cocoapods-stub/, everything else is the real
# code in node_modules (React Native's and Expo's Podfile helpers, the autolinking node commands
# they run, every podspec they and the path dependencies name, and the install hooks those
# podspecs add). A helper or podspec that raises fails the run with its own message.
#
#   ruby scripts/podfile-eval.rb IOS_DIR SUMMARY.json [TARGETS.json]
#
# TARGETS.json, when given, lists the generated Xcode project's targets with their product types
# and build settings per configuration; the hooks then see those in the app's project.
#
# The summary lists each target with its linkage and pods, and each evaluated podspec with its
# dependencies, the source files and privacy manifests of the specs taken in, and the faults
# podCheck.rb finds: dependencies no podspec or trunk lock entry provides, deployment targets
# above the target's, errors a library's hook reported and went on after. The Podfile's own
# post_install blocks run too, against the recording Xcode projects of cocoapods-stub/; the
# privacy manifest React Native's hook aggregates there is in the summary.
$LOAD_PATH.unshift(File.join(__dir__, 'cocoapods-stub'))
require 'cocoapods'
require 'net/http'
require_relative 'podCheck'

# Pods that come from CocoaPods' trunk, which this machine cannot reach: names (subspecs
# included) with the version the lock holds, null where any version the podspecs accept will do.
TRUNK_LOCK = ENV['PODFILE_TRUNK_LOCK'] || File.join(__dir__, 'trunk-pods.lock.json')

# No Xcode and no downloads here: the stand-in xcodebuild gives a version; curl, git's network
# commands and Net::HTTP answer as an offline machine does.
ENV['PATH'] = "#{File.join(__dir__, 'cocoapods-stub', 'bin')}:#{ENV['PATH']}"
module Net
  class HTTP
    def self.get_response(*_args)
      raise SocketError, 'no network during the Podfile check'
    end
  end
end

ios_dir = Pathname.new(ARGV.fetch(0)).realpath
summary_file = ARGV.fetch(1)
user_targets = ARGV[2] && JSON.parse(File.read(ARGV[2]))
Pod::Config.instance.installation_root = ios_dir

# React Native's prebuilt React core, its dependencies and Hermes come as archives that `pod
# install` downloads; React Native's own settings for local archives name stand-in files instead,
# so the podspecs take the same prebuilt path with nothing fetched.
archives = ios_dir + 'build' + 'podfile-check'
FileUtils.mkdir_p(archives)
%w[RCT_TESTONLY_RNCORE_TARBALL_PATH RCT_USE_LOCAL_RN_DEP HERMES_ENGINE_TARBALL_PATH].each do |name|
  file = archives + "#{name.downcase}.tar.gz"
  FileUtils.touch(file)
  ENV[name] ||= file.to_s
end

# What `pod install` unpacks from React Native's prebuilt core archive and the post-install hook
# reads: the header map template of React.xcframework, here an empty one.
prebuilt_core = ios_dir + 'Pods' + 'React-Core-prebuilt' + 'React.xcframework'
FileUtils.mkdir_p(prebuilt_core)
File.write(prebuilt_core + 'React-VFS-template.yaml', "{ 'version': 0, 'roots': [] }\n") unless (prebuilt_core + 'React-VFS-template.yaml').exist?

# The podspec file a `:path` or `:podspec` dependency names, as CocoaPods' external sources find it.
def podspec_file(ios_dir, dependency)
  source = dependency.external_source
  if source[:podspec]
    file = ios_dir + source[:podspec]
    return file.directory? ? file + "#{dependency.root_name}.podspec" : file
  end
  dir = ios_dir + source[:path]
  ["#{dependency.root_name}.podspec", "#{dependency.root_name}.podspec.json"]
    .map { |name| dir + name }
    .find(&:exist?) || dir + "#{dependency.root_name}.podspec"
end

def linkage_of(definition)
  type = definition.build_type
  type.framework? ? "#{type.linkage} frameworks" : "#{type.linkage} libraries"
end

def spec_summary(ios_dir, name, spec)
  {
    'name' => name,
    'file' => spec.defined_in_file.relative_path_from(ios_dir).to_s,
    'dependencies' => spec.all_dependencies.map(&:name).uniq,
  }
end

def firebase_state
  return nil unless defined?(RNFirebaseSPM)

  { 'spmActive' => RNFirebaseSPM.active?, 'spmDisabled' => rnfirebase_spm_disabled? ? true : false }
end

def fail_with(summary_file, message)
  File.write(summary_file, JSON.pretty_generate('ok' => false, 'error' => message, 'ui' => Pod::UI.lines))
  warn(message)
  exit(1)
end

begin
  Dir.chdir(ios_dir) do
    podfile = Pod::Podfile.from_file(ios_dir + 'Podfile')

    specs = {}
    podfile.dependencies.each do |dependency|
      next unless dependency.external_source
      next unless dependency.external_source[:path] || dependency.external_source[:podspec]

      specs[dependency.root_name] ||= Pod::Specification.from_file(podspec_file(ios_dir, dependency))
    end

    sandbox = Pod::Sandbox.new(ios_dir + 'Pods')
    definitions = podfile.target_definition_list.reject(&:abstract?)
    user_project = Pod::Installer.UserProject(Dir[ios_dir + '*.xcodeproj'].first, definitions, user_targets)
    aggregate_targets = definitions.map do |definition|
      Pod::Installer::AggregateTarget.new(definition.name, definition, user_project)
    end
    pod_targets = specs.map do |name, spec|
      owners = definitions.select { |definition| definition.dependencies.any? { |dep| dep.root_name == name } }
      type = owners.first&.build_type || Pod::BuildType.static_library
      type = Pod::BuildType.static_framework if spec.static_framework && type.framework?
      Pod::Installer::PodTarget.new(name, type, [spec], owners, sandbox).tap do |target|
        target.privacy_manifests = PodCheck.privacy_manifests(PodCheck.closure({ name => PodCheck.index(spec) }, [name]))
      end
    end

    # The install steps the podspecs' hooks wrap, in CocoaPods' order.
    installer = Pod::Installer.new(podfile, aggregate_targets, pod_targets)
    installer.send(:run_podfile_pre_install_hooks)
    installer.send(:generate_pods_project)
    installer.send(:run_podfile_post_install_hooks)
    installer.send(:run_podfile_post_integrate_hooks)

    trunk = JSON.parse(File.read(TRUNK_LOCK)).fetch('pods')
    checked = PodCheck.check(podfile, definitions, specs, trunk)
    indexes = specs.transform_values { |spec| PodCheck.index(spec) }
    taken = PodCheck.closure(indexes, definitions.flat_map { |definition| PodCheck.target_pods(definition).map(&:name) })
    checked['faults']['hookErrors'] = PodCheck.hook_errors(Pod::UI.lines)

    summary = {
      'ok' => true,
      'checks' => checked,
      'sourceFiles' => PodCheck.files_of(taken, 'source_files').grep(/\.(m|mm|swift|h|c|cpp)\z/),
      'privacyManifests' => PodCheck.privacy_manifests(taken),
      'targets' => definitions.map do |definition|
        {
          'name' => definition.name,
          'linkage' => linkage_of(definition),
          'pods' => definition.dependencies.map(&:name),
          'scriptPhases' => definition.script_phases.map { |phase| phase[:name] },
        }
      end,
      'podspecs' => specs.map { |name, spec| spec_summary(ios_dir, name, spec) },
      'firebase' => firebase_state,
      'postInstall' => {
        'blocks' => podfile.hooks[:post_install].size,
        'podsProjectTargets' => installer.pods_project.targets.size,
        'plistsWritten' => Xcodeproj::Plist.written.keys,
      },
      'aggregatedPrivacyManifest' => Xcodeproj::Plist.written.find { |path, _| path.end_with?('PrivacyInfo.xcprivacy') }&.last,
      'ui' => Pod::UI.lines,
    }
    File.write(summary_file, JSON.pretty_generate(summary))
  end
rescue Pod::Informative => e
  fail_with(summary_file, e.message)
rescue StandardError, ScriptError => e
  # Ruby's messages quote the whole receiver; its first line names the fault.
  message = e.message.lines.first.to_s.strip[0, 400]
  fail_with(summary_file, "#{e.class}: #{message}\n  #{e.backtrace.first(6).join("\n  ")}")
end
